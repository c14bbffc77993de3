/**
 * @jest-environment ./src/dates/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Sao_Paulo"}
 */
import { describeDateRules } from './testing/dateCases';

describeDateRules('America/Sao_Paulo', 180);
