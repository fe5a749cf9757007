// The first-run import's steps in this Node process, for the bench: the archive inflated by Node's own zlib,
// as the browser uses its own (DecompressionStream); Node's web streams are slower than either.
import { inflateRawSync } from 'node:zlib';
import { inProcessOfficeImportJob } from '../src/offices/office_import_job';
import { officeImportSteps } from '../src/offices/office_import_steps';

export const nativeImportSteps = () =>
  officeImportSteps(inProcessOfficeImportJob(async (data) => new Uint8Array(inflateRawSync(data))));
