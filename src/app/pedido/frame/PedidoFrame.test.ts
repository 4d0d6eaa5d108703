/*
 * Runs the order frame through a small concrete variant and hand-made doubles of what the frame
 * needs from the application. Each test builds a fresh pair with one factory, drives the frame's
 * public methods, then reads its fields together with what the doubles recorded. Alerts stay
 * pending until the test closes them, while confirms take their answers from a queue that must be
 * filled before the call that asks.
 */
import { describe, expect, it, vi } from 'vitest';
import { FRAME_TEXTS, PedidoFrame, type FrameDeps } from './PedidoFrame';
import { STATE_NAME } from '../../States';

type Aba = 'cabecalho' | 'itens' | 'resumo';

/** A screen whose alerts stay open until the test closes them, and whose confirms answer as told. */
function fakeDeps(history: string[] = [STATE_NAME.principal.home, 'lista', STATE_NAME.pedido.home]) {
  // Resolvers of the alerts still open, oldest first; `closeAlert` settles the first and does
  // nothing when none is left.
  const closers: Array<() => void> = [];
  // Taken from the front, one per confirm; an empty queue answers false, which the frame treats as
  // "Não".
  const answers: boolean[] = [];
  const backs: Array<{ state: string; callback: () => void; priority: number }> = [];
  const slides: number[] = [];
  const deps = {
    screen: {
      alert: vi.fn(() => new Promise<void>((resolve) => closers.push(resolve))),
      confirm: vi.fn(async () => answers.shift() ?? false),
    },
    states: {
      history: history.map((name) => ({ name })),
      go: vi.fn(async () => true),
      backTo: vi.fn(async () => true),
      clearHistory: vi.fn(),
    },
    backEvents: {
      registerBackEvent: (state: string, callback: () => void, priority: number) =>
        void backs.push({ state, callback, priority }),
    },
    pedidoService: { reset: vi.fn() },
    slidingTabs: { setCurrentTab: vi.fn(), getTabHandle: () => ({ slideTo: (i: number) => void slides.push(i) }) },
  } satisfies FrameDeps;
  const closeAlert = () => closers.shift()?.();
  return { deps, backs, slides, answers, closeAlert };
}

/** A variant of three tabs with a header check, a block and a dialog of its own. */
class Tela extends PedidoFrame<Aba> {
  valido = true;
  bloqueadoAgora = false;
  dialogoAberto = false;
  readonly entradas: Array<Aba | undefined> = [];
  readonly avisos: string[] = [];
  saiu = 0;

  protected override validarCabecalho(): boolean {
    return this.valido;
  }
  protected override bloqueado(): boolean {
    return this.bloqueadoAgora;
  }
  protected override async aoBloquear(): Promise<void> {
    this.avisos.push('bloqueado');
  }
  protected override abaEntrada(id: Aba | undefined): void {
    this.entradas.push(id);
  }
  protected override fecharDialogoDoTopo(): boolean {
    if (this.dialogoAberto) {
      // Returning true ends `teclaVoltar` here, so one press closes the dialog and leaves the menu
      // as it was.
      this.dialogoAberto = false;
      return true;
    }
    // The base version closes the menu; without this call a press with the menu open would go
    // straight on to leaving.
    return super.fecharDialogoDoTopo();
  }
  protected override antesDeSair(): void {
    this.saiu++;
  }
}

function tela(history?: string[]) {
  const f = fakeDeps(history);
  const t = new Tela(f.deps, {
    tabs: [
      { id: 'cabecalho', label: 'Cabeçalho' },
      { id: 'itens', label: 'Itens' },
      { id: 'resumo', label: 'Resumo' },
    ],
    stateName: STATE_NAME.pedido.home,
    backPriority: 151,
    homeState: STATE_NAME.principal.home,
  });
  // Matches the second entry of the default history, so leaving takes the `backTo` path unless a
  // test passes another history.
  t.from = 'lista';
  return { ...f, t };
}

describe('the order frame', () => {
  it('guards every tab move and the menu: blocked, then the header check, then the tab entered', async () => {
    const { t, slides } = tela();
    t.bloqueadoAgora = true;
    // A refused move sends the slide box back to index 0, hence one 0 in `slides`; the refused
    // menu adds a notice but no slide.
    await t.onSlideMove(1);
    await t.openMenuBar();
    expect([t.tabAtual, slides, t.avisos, t.menuAberto]).toEqual([0, [0], ['bloqueado', 'bloqueado'], false]);
    t.bloqueadoAgora = false;
    t.valido = false;
    await t.slideHasChanged(2);
    await t.openMenuBar();
    expect([t.tabAtual, slides, t.entradas, t.menuAberto]).toEqual([0, [0, 0], [], false]);
    t.valido = true;
    await t.slideHasChanged(2);
    await t.openMenuBar();
    expect([t.tabAtual, t.abaAtual(), t.entradas, t.menuAberto]).toEqual([2, 'resumo', ['resumo'], true]);
  });

  it('shows one alert at a time and runs what follows once it is closed', async () => {
    const { t, deps, closeAlert } = tela();
    const depois = vi.fn();
    // Not awaited: this promise settles only after `closeAlert`, so awaiting it here would hang
    // the test.
    const first = t.showAlerts('um', depois);
    // Returns at once, because the first call set `alertaAberto` before its first await; the
    // second message is dropped, not queued.
    await t.showAlerts('dois');
    expect(deps.screen.alert).toHaveBeenCalledTimes(1);
    expect([t.alertaAberto, depois.mock.calls.length]).toEqual([true, 0]);
    closeAlert();
    await first;
    await t.alertClosed();
    expect([t.alertaAberto, depois.mock.calls.length]).toEqual([false, 1]);
  });

  it('registers the back key at the screen priority; it closes the top dialog, then the menu, then leaves', async () => {
    const { t, backs, deps } = tela();
    expect(backs.map((b) => [b.state, b.priority])).toEqual([[STATE_NAME.pedido.home, 151]]);
    t.dialogoAberto = true;
    t.menuAberto = true;
    backs[0].callback();
    expect([t.dialogoAberto, t.menuAberto]).toEqual([false, true]);
    backs[0].callback();
    expect(t.menuAberto).toBe(false);
    expect(deps.states.backTo).not.toHaveBeenCalled();
    // Called directly because the registered callback discards the promise, and the checks below
    // need leaving to have finished.
    await t.teclaVoltar();
    expect(deps.pedidoService.reset).toHaveBeenCalledTimes(1);
    expect(deps.states.backTo).toHaveBeenCalledWith('lista');
    expect(t.saiu).toBe(1);
  });

  it('asks before leaving unsaved changes: "Não" stays, "Sim" leaves once', async () => {
    const { t, deps, answers } = tela();
    t.markChanged();
    answers.push(false);
    await t.goBack();
    expect(deps.screen.confirm).toHaveBeenCalledWith(
      expect.objectContaining({ message: FRAME_TEXTS.SAIR_SEM_SALVAR, okText: 'Sim', cancelText: 'Não' }),
    );
    expect(deps.pedidoService.reset).not.toHaveBeenCalled();
    answers.push(true);
    await t.goBack();
    // The first "Sim" set `leaving`, so this call returns before asking: two confirms in total,
    // one per answer, and a single reset.
    await t.goBack();
    expect(deps.screen.confirm).toHaveBeenCalledTimes(2);
    expect(deps.pedidoService.reset).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no view of from in the history', [STATE_NAME.principal.home, STATE_NAME.pedido.home], true],
    ['the view of from refuses', [STATE_NAME.principal.home, 'lista', STATE_NAME.pedido.home], false],
  ])('with %s, leaving goes to the main screen and clears the history', async (_c, history, semVista) => {
    const { t, deps } = tela(history);
    // Matters only in the second row, where `backTo` is tried and refused; in the first, 'lista'
    // is not in the history, so it isn't called at all.
    deps.states.backTo.mockResolvedValue(false);
    await t.setBackTo();
    expect(deps.states.backTo).toHaveBeenCalledTimes(semVista ? 0 : 1);
    expect(deps.states.go).toHaveBeenCalledWith(STATE_NAME.principal.home);
    expect(deps.states.clearHistory).toHaveBeenCalled();
  });

  it('keeps the unsaved mark until a save, and takes no change once the screen ended', () => {
    const { t } = tela();
    t.markChanged();
    expect(t.changeInfs).toBe(true);
    // Needed before `destroy`, which leaves `changeInfs` as it is; the final false then shows that
    // the later `markChanged` was ignored.
    t.markSaved();
    t.destroy();
    t.markChanged();
    expect(t.changeInfs).toBe(false);
  });
});
