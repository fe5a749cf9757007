/**
 * The details sheet's three buttons. Nothing waits for them and a second tap starts a second launch;
 * a link that cannot be opened ends its action in the debug log, and the sheet stays open.
 */
import type { PlatformName } from '../../platform/device';
import { urlLauncher, type UrlLauncherPort } from '../../platform/launcher';
import { debugLog } from '../../platform/log';
import { callAddress, launchPlan, type LaunchPlan, type OfficeDetailsValues } from './office_details';

export const COULD_NOT_LAUNCH = 'Could not launch';

export interface SheetSurroundings {
  platform: PlatformName;
  mapsWebAddress: string;
  launcher?: UrlLauncherPort;
}

export class OfficeSheetActions {
  readonly plan: LaunchPlan;
  readonly callLink: string | null;
  private readonly launcher: UrlLauncherPort;

  constructor(values: OfficeDetailsValues, { platform, mapsWebAddress, launcher }: SheetSurroundings) {
    this.plan = launchPlan(values, platform, mapsWebAddress);
    this.callLink = callAddress(values.contactNumber);
    this.launcher = launcher ?? urlLauncher();
  }

  map(): Promise<void> {
    return this.run('Map', this.plan.map);
  }

  drive(): Promise<void> {
    return this.run('Drive', this.plan.drive);
  }

  /** Does nothing when the office has no number. */
  call(): Promise<void> {
    return this.callLink ? this.run('Call', this.callLink) : Promise.resolve();
  }

  /** Opens `url` as it is, without asking first. */
  async launchUrl(url: string): Promise<void> {
    await this.launcher.open(url);
  }

  /** The maps web address: asked first, as iOS wants for a web link. */
  async openMapsWeb(url: string): Promise<void> {
    if (!(await this.launcher.canOpen(url))) throw new Error(COULD_NOT_LAUNCH);
    await this.launcher.open(url);
  }

  private async run(what: string, url: string): Promise<void> {
    try {
      await (this.plan.checkFirst && what !== 'Call' ? this.openMapsWeb(url) : this.launchUrl(url));
    } catch (e) {
      debugLog(`${what}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
