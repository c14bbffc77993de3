/**
 * @jest-environment ./src/dates/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Tokyo"}
 */
import { describeDateRules } from './testing/dateCases';

describeDateRules('Asia/Tokyo', -540);
