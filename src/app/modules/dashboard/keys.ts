import { serviceKey } from '../../container';
import type { DashboardRepository } from './repository/DashboardRepository';
import type { DashboardTORepository } from './repository/DashboardTORepository';
import type { DashboardService } from './DashboardService';
import type { BiClient } from './bi/BiClient';

export const DASHBOARD_REPOSITORY = serviceKey<DashboardRepository>('DashboardRepository');
export const DASHBOARD_TO_REPOSITORY = serviceKey<DashboardTORepository>('DashboardTORepository');
export const DASHBOARD_SERVICE = serviceKey<DashboardService>('DashboardService');
export const BI_CLIENT = serviceKey<BiClient>('BiClient');
