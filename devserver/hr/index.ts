/*
 * Registers the three groups of HR routes on one shared HrData, so a record stored by one request
 * is seen by the next.
 */
import type { DevServerArea } from '../kernel/area';
import { hrDataOf } from './data';
import { employeeRoutes } from './employees';
import { leaveRoutes } from './leaves';
import { timeLogRoutes } from './timeLogs';
import { badgePayload } from './views';

/** HR: employees, clocking by button and by badge, leave balances and requests. */
export const businessHr: DevServerArea = {
  api: 'business',
  routes(scope, { data }) {
    const hr = hrDataOf(data);
    employeeRoutes(scope, hr);
    timeLogRoutes(scope, hr);
    leaveRoutes(scope, hr);
  },
  demoLines: (data) => {
    // The token in this code is random, so it has to be printed to be known. Without employees no
    // line is printed.
    const first = hrDataOf(data).employees[0];
    return first
      ? [
          `Demo badge code of ${first.firstName} ${first.lastName} (type it at /staff/hr/clock-scan): ${badgePayload(first)}`,
        ]
      : [];
  },
};
