/** The four stamp tiles of the insurance menu, in grid order, and what a tap on each does. */
import type { PortalHost } from './insurance_surroundings';

export type InsuranceTileAction = { kind: 'portal'; host: PortalHost; path: string } | { kind: 'calculator' };

export interface InsuranceTileData {
  id: number;
  title: string;
  image: string;
  action: InsuranceTileAction;
}

export const INSURANCE_TILES: readonly InsuranceTileData[] = [
  {
    id: 1,
    title: 'Agent Login',
    image: 'images/ic_agent_login.png',
    action: { kind: 'portal', host: 'agent', path: '/AgentPortal/mLogin.jsp' },
  },
  {
    id: 2,
    title: 'Customer Login',
    image: 'images/ic_customer_login.png',
    action: { kind: 'portal', host: 'customer', path: '/CustomerPortal/mLogin.action' },
  },
  {
    id: 3,
    title: 'Buy Policy',
    image: 'images/ic_buy_policy.png',
    action: { kind: 'portal', host: 'customer', path: '/CustomerPortal/mHome.jsp' },
  },
  {
    id: 4,
    title: 'Premium Calculator',
    image: 'images/ic_zel_calculator.png',
    action: { kind: 'calculator' },
  },
];
