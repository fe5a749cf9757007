/** The ten home tiles in grid order, and what a tap on each does. */
import { pageAddress } from '../pages';
import { settings } from '../settings';

/**
 * Property names of `settings`, since `webPageAddress` looks the host up by this value.
 */
type HostSetting = 'publicPortalHost' | 'customerCareHost';

/** A web page in the tile's browser tab: `https://<host setting><path>`. */
export interface WebPageAction {
  kind: 'webPage';
  host: HostSetting;
  /**
   * Starts with a slash, as it directly follows the host, and may end in a fragment such as
   * "#tab5".
   */
  path: string;
  /** Android keeps the tab's browser alive in the background. */
  keepAlive: boolean;
  /** After the browser reported going offline, show "No internet connection" instead of opening. */
  offlineCheck: boolean;
}

/**
 * `DashboardTileState.onTap` switches on `kind` and has no default case, so a new kind needs its
 * own case there or its tap does nothing.
 */
export type TileAction =
  WebPageAction | { kind: 'insurance' } | { kind: 'interestCalculator' } | { kind: 'officeSearch' };

export interface DashboardTileData {
  /**
   * Names the tile in test ids and log lines and does not select the action. Ids must be unique
   * but need not be consecutive: 10 is not used.
   */
  id: number;
  title: string;
  imageAsset: string;
  /** The picture's text alternative. */
  imageAlt: string;
  action: TileAction;
}

/**
 * Both options default to true, so a row names only its exceptions. Tile 2 passes `keepAlive:
 * false` and still gets `offlineCheck: true`; tile 4 does the reverse.
 */
function webPage(
  host: HostSetting,
  path: string,
  { keepAlive = true, offlineCheck = true }: { keepAlive?: boolean; offlineCheck?: boolean } = {},
): WebPageAction {
  return { kind: 'webPage', host, path, keepAlive, offlineCheck };
}

/**
 * The position in this list sets the place in the grid, whatever the id.
 */
export const DASHBOARD_TILES: readonly DashboardTileData[] = [
  {
    id: 1,
    title: 'Service Request',
    imageAsset: 'images/serviceRequest2.png',
    imageAlt: 'A request form on a clipboard with a pen',
    action: webPage('customerCareHost', '/ServiceRequest/request.aspx'),
  },
  {
    id: 2,
    title: 'Article Tracking',
    imageAsset: 'images/ic_article_tracking2.png',
    imageAlt: 'A parcel on a dotted route to a map pin',
    action: webPage('publicPortalHost', '/_layouts/15/Dornavi.Portal.Tracking/TrackConsignment.aspx', {
      keepAlive: false,
    }),
  },
  {
    id: 3,
    title: 'Post Office Search',
    imageAsset: 'images/ic_search2.png',
    imageAlt: 'A post office under a magnifying glass',
    action: { kind: 'officeSearch' },
  },
  {
    id: 4,
    title: 'Postage Calculator',
    imageAsset: 'images/ic_mail2.png',
    imageAlt: 'An envelope on a letter scale',
    action: webPage('publicPortalHost', '/VAS/Pages/CalculatePostage.aspx', { offlineCheck: false }),
  },
  {
    id: 5,
    title: 'Insurance',
    imageAsset: 'images/ic_zel_portal_login2.png',
    imageAlt: 'An umbrella sheltering a heart',
    action: { kind: 'insurance' },
  },
  {
    id: 6,
    title: 'Interest Calculator',
    imageAsset: 'images/ic_savings2.png',
    imageAlt: 'Stacks of coins with a rising arrow',
    action: { kind: 'interestCalculator' },
  },
  {
    id: 7,
    title: 'Online NPS',
    imageAsset: 'images/npsservice2.png',
    imageAlt: 'A sapling growing from a pot of coins',
    action: webPage('publicPortalHost', '/Financial/Pages/Content/NPS.aspx#tab5'),
  },
  {
    id: 8,
    title: 'Complaint Tracking',
    imageAsset: 'images/ic_complaint2.png',
    imageAlt: 'A speech bubble with an exclamation mark under a magnifying glass',
    action: webPage('publicPortalHost', '/VAS/Pages/TrackComplaintStatus.aspx'),
  },
  {
    id: 9,
    title: 'Feedback',
    imageAsset: 'images/ic_survey2.png',
    imageAlt: 'A rating card with three stars and a smile',
    action: webPage('publicPortalHost', '/VAS/Pages/CustomerFeedback.aspx'),
  },
  {
    id: 11,
    title: 'Register Complaint',
    imageAsset: 'images/ic_regcomplaint.png',
    imageAlt: 'A form with a pen and a plus sign',
    action: webPage('publicPortalHost', '/VAS/Pages/complaintregistration.aspx'),
  },
];

/** The address of a web-page action's page, from its host setting. */
export function webPageAddress(action: WebPageAction): string {
  return pageAddress(settings[action.host], action.path);
}
