// `npm run seed -- --reset`: replaces the demo content with the content folder's, keeping what
// users wrote (their documents, phone number entries and KYC records).
import { reloadContent } from './content/seed_content.ts';
import { loadContentFiles } from './content/content_files.ts';
import { storeDatabaseFile } from './data_folder.ts';
import { readSettings } from './settings.ts';
import { exitOnStartupFailure } from './startup_failure.ts';
import { accessRules } from './rules/access.ts';
import { StoreEngine } from './store/store_engine.ts';

const settings = await exitOnStartupFailure(() => readSettings(process.env));
if (!process.argv.includes('--reset')) {
  console.error('This replaces the stored demo content with the content folder\'s. Run it with --reset to go ahead.');
  process.exit(2);
}
const engine = StoreEngine.open({ file: storeDatabaseFile(settings.dataDir), rules: accessRules });
const count = reloadContent(engine, settings.contentDir);
engine.close();
const files = await loadContentFiles(settings.dataDir, settings.contentDir, { replace: true });
console.info(`Loaded ${count} demo documents and ${files} files into ${settings.dataDir}`);
