/*
 * Runs the device-farm switch-off against the recording fake; comparing whole lists checks order
 * as well as content, and an empty list means no switch was touched.
 */
import { switchOffCollectionOnDeviceFarm } from './deviceFarm';
import { FakeCrashReporting } from './fake';

it('on a device farm switches crash reports off, then analytics', async () => {
  const crash = new FakeCrashReporting(true);
  await switchOffCollectionOnDeviceFarm(crash);
  expect(crash.switches).toEqual(['crash:false', 'analytics:false']);
});

it('elsewhere leaves both at their defaults', async () => {
  const crash = new FakeCrashReporting(false);
  await switchOffCollectionOnDeviceFarm(crash);
  expect(crash.switches).toEqual([]);
});
