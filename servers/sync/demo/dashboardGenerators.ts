import { demoDashboards } from '../../bi/demo/dashboards';
import type { DemoContext, DemoRecord } from './types';

/** Only the BI users get the dashboards. */
const OWNERS = ['gestor', 'analista'];

export function dashboardDashboard(_ctx: DemoContext): DemoRecord[] {
  return demoDashboards().map((record) => ({ owners: OWNERS, record: record as DemoRecord['record'] }));
}
