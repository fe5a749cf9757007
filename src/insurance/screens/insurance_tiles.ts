/** The four stamp tiles of the insurance menu, in grid order, and what a tap on each does. */
import type { PortalHost } from './insurance_surroundings';

/**
 * `InsuranceTileState.onTap` narrows on `kind`: a calculator action needs no address or
 * connection, while a portal action carries the host and path from which the address is built.
 */
export type InsuranceTileAction = { kind: 'portal'; host: PortalHost; path: string } | { kind: 'calculator' };

export interface InsuranceTileData {
  /**
   * Names the tile in log and error lines, and the tests find tiles by it, so it has to stay
   * unique.
   */
  id: number;
  title: string;
  image: string;
  /** The picture's text alternative. */
  imageAlt: string;
  action: InsuranceTileAction;
}

/**
 * Order, titles and pictures are pinned by the menu test. Customer Login and Buy Policy share the
 * customer host and differ only in path.
 */
export const INSURANCE_TILES: readonly InsuranceTileData[] = [
  {
    id: 1,
    title: 'Agent Login',
    image: 'images/ic_agent_login.png',
    imageAlt: 'A login card with a badge',
    action: { kind: 'portal', host: 'agent', path: '/AgentPortal/mLogin.jsp' },
  },
  {
    id: 2,
    title: 'Customer Login',
    image: 'images/ic_customer_login.png',
    imageAlt: 'A person with a key',
    action: { kind: 'portal', host: 'customer', path: '/CustomerPortal/mLogin.action' },
  },
  {
    id: 3,
    title: 'Buy Policy',
    image: 'images/ic_buy_policy.png',
    imageAlt: 'A shopping cart with a policy document',
    action: { kind: 'portal', host: 'customer', path: '/CustomerPortal/mHome.jsp' },
  },
  {
    id: 4,
    title: 'Premium Calculator',
    image: 'images/ic_zel_calculator.png',
    imageAlt: 'A calculator',
    action: { kind: 'calculator' },
  },
];
