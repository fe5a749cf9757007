/** Browser checks of the sync's REST client: the four exchanges from a page, as the browser sends them. */
import { SbCalcRow } from '../db/savings';
import { prepareZelDatabase } from '../db/seeds';
import { configurationStep } from '../sync/configuration_refresh';
import { SyncServiceClient } from '../sync/service_client';
import { fullConfigurationDate, officeUpdateInput, zelConfigurationDate } from '../sync/service_dates';

/** Runs the four requests in order against `serviceHost`; answers what the client read. */
export async function serviceExchanges(serviceHost: string, deviceId: string) {
  const client = new SyncServiceClient({ serviceHost, deviceId, timeLimitMs: 10_000 });
  const officeToken = await client.requestOfficeToken();
  const offices = await client.fetchOfficeObjects(officeToken, officeUpdateInput(new Date(2023, 3, 30)));
  const configToken = await client.requestConfigToken('text');
  const entries = await client.getConfiguration(configToken, fullConfigurationDate(new Date(2020, 10, 30)));
  await client.requestConfigToken('object');
  return {
    offices: offices.map((o) => o.FacilityID),
    entries: Array.isArray(entries) ? entries.length : -1,
  };
}

/** The office token as read from whatever reply the double was scripted to send. */
export async function officeTokenText(serviceHost: string) {
  return new SyncServiceClient({ serviceHost, deviceId: '1', timeLimitMs: 10_000 }).requestOfficeToken();
}

/** A full configuration step from this page over the database worker, timed. */
export async function configurationStepTimed(serviceHost: string, deviceId: string) {
  await prepareZelDatabase();
  const client = new SyncServiceClient({ serviceHost, deviceId, timeLimitMs: 10_000 });
  const started = performance.now();
  const outcome = await configurationStep(client);
  const ms = performance.now() - started;
  const [sb] = await new SbCalcRow().select().toList();
  return { outcome, ms, interestrate: sb.interestrate, wef: sb.WEF ? zelConfigurationDate(sb.WEF) : null };
}
