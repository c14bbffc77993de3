// Removes what anonymous callers leave behind: devices that hold no session and were not seen
// for the retention period, pictures nothing refers to a day after their upload, and throttle
// windows long past.
import { sql } from 'kysely';
import type { Services } from '../api/function';
import { fileStoreFor } from '../files/fileStore';
import { runEvery } from '../periodic';

export const DEVICE_RETENTION_MS = 30 * 24 * 60 * 60_000;
export const UNUSED_PICTURE_MS = 24 * 60 * 60_000;
const THROTTLE_RETENTION_MS = 24 * 60 * 60_000;
const SWEEP_EVERY_MS = 60 * 60_000;

export interface Swept {
  devices: number;
  pictures: number;
}

export async function sweep(services: Pick<Services, 'db' | 'config'>, now: Date): Promise<Swept> {
  const { db, config } = services;
  const devices = await db
    .deleteFrom('devices')
    .where('user_id', 'is', null)
    .where('last_seen_at', '<', new Date(now.getTime() - DEVICE_RETENTION_MS).toISOString())
    .executeTakeFirst();
  // One statement picks and deletes, so a picture taken into use meanwhile is not among them.
  const pictures = await sql<{ file_name: string; thumb_file_name: string }>`
    DELETE FROM images
    WHERE created_at < ${new Date(now.getTime() - UNUSED_PICTURE_MS).toISOString()}
      AND NOT EXISTS (SELECT 1 FROM users WHERE users.image_id = images.id)
      AND NOT EXISTS (SELECT 1 FROM tournaments WHERE tournaments.image_id = images.id)
      AND NOT EXISTS (SELECT 1 FROM notifications WHERE notifications.image_id = images.id)
    RETURNING file_name, thumb_file_name`.execute(db);
  const store = fileStoreFor(config);
  for (const row of pictures.rows) {
    await store.remove(row.file_name);
    await store.remove(row.thumb_file_name);
  }
  // Throttle windows last an hour at most: a day-old one counts for nothing.
  await db
    .deleteFrom('throttle_counts')
    .where('window_start', '<', now.getTime() - THROTTLE_RETENTION_MS)
    .execute();
  return { devices: Number(devices.numDeletedRows), pictures: pictures.rows.length };
}

/** Sweeps now and every hour; the returned stop waits for a sweep under way. */
export function startSweeping(services: Services): () => Promise<void> {
  return runEvery(
    'sweep',
    SWEEP_EVERY_MS,
    async () => {
      const swept = await sweep(services, services.clock());
      if (swept.devices + swept.pictures > 0)
        services.log(`swept ${swept.devices} devices and ${swept.pictures} pictures`);
    },
    services.log,
  );
}
