/** The ten home tiles in grid order, and the web pages of those that open one. */
import { pageAddress } from '../pages';
import { settings } from '../settings';

export interface DashboardTileData {
  id: number;
  title: string;
  imageAsset: string;
}

export const DASHBOARD_TILES: readonly DashboardTileData[] = [
  { id: 1, title: 'Service Request', imageAsset: 'images/serviceRequest2.png' },
  { id: 2, title: 'Article Tracking', imageAsset: 'images/ic_article_tracking2.png' },
  { id: 3, title: 'Post Office Search', imageAsset: 'images/ic_search2.png' },
  { id: 4, title: 'Postage Calculator', imageAsset: 'images/ic_mail2.png' },
  { id: 5, title: 'Insurance', imageAsset: 'images/ic_zel_portal_login2.png' },
  { id: 6, title: 'Interest Calculator', imageAsset: 'images/ic_savings2.png' },
  { id: 7, title: 'Online NPS', imageAsset: 'images/npsservice2.png' },
  { id: 8, title: 'Complaint Tracking', imageAsset: 'images/ic_complaint2.png' },
  { id: 9, title: 'Feedback', imageAsset: 'images/ic_survey2.png' },
  { id: 11, title: 'Register Complaint', imageAsset: 'images/ic_regcomplaint.png' },
];

type HostSetting = 'publicPortalHost' | 'customerCareHost';

/** Host setting and path of each tile's web page. */
export const TILE_PAGES: Readonly<Record<number, { host: HostSetting; path: string }>> = {
  1: { host: 'customerCareHost', path: '/ServiceRequest/request.aspx' },
  2: { host: 'publicPortalHost', path: '/_layouts/15/Dornavi.Portal.Tracking/TrackConsignment.aspx' },
  4: { host: 'publicPortalHost', path: '/VAS/Pages/CalculatePostage.aspx' },
  7: { host: 'publicPortalHost', path: '/Financial/Pages/Content/NPS.aspx#tab5' },
  8: { host: 'publicPortalHost', path: '/VAS/Pages/TrackComplaintStatus.aspx' },
  9: { host: 'publicPortalHost', path: '/VAS/Pages/CustomerFeedback.aspx' },
  11: { host: 'publicPortalHost', path: '/VAS/Pages/complaintregistration.aspx' },
};

/** The address of tile `id`'s page, or null when the tile opens no page. */
export function tilePageAddress(id: number): string | null {
  const page = TILE_PAGES[id];
  return page ? pageAddress(settings[page.host], page.path) : null;
}
