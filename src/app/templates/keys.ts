import { serviceKey } from '../container';
import type { MenuController } from './MenuController';

export const MENU_CONTROLLER = serviceKey<MenuController>('MenuController');
