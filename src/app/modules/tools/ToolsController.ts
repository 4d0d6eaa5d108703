import { DEFAULT_TOOLS_SETTINGS, type ToolsService, type ToolsSettings } from './ToolsService';

/** The tools screen: the run's settings, and one run at a time. */
export class ToolsController {
  settings: ToolsSettings = { ...DEFAULT_TOOLS_SETTINGS };
  running = false;

  constructor(private readonly tools: Pick<ToolsService, 'run'>) {}

  /** Hands a copy of the settings to a run; a tap while one runs starts nothing. */
  async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.tools.run({ ...this.settings });
    } finally {
      this.running = false;
    }
  }
}
