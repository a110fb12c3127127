import { open } from 'node:fs/promises';
import path from 'node:path';
import { ownerOnlyFileMode } from '../data_folder.ts';

export interface SmsGateway {
  send(phoneNumber: string, text: string): Promise<void>;
}

/** Appends each message as a JSON line to `sms-outbox.log` in the data folder, readable only by its owner. */
export function outboxSmsGateway(dataDir: string): SmsGateway {
  const file = path.join(dataDir, 'sms-outbox.log');
  return {
    async send(phoneNumber, text) {
      const handle = await open(file, 'a', ownerOnlyFileMode);
      try {
        // An outbox made by hand or by an older version may be wider open.
        await handle.chmod(ownerOnlyFileMode);
        await handle.appendFile(`${JSON.stringify({ at: new Date().toISOString(), to: phoneNumber, text })}\n`);
      } finally {
        await handle.close();
      }
    },
  };
}
