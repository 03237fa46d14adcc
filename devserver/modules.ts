import { businessOrganization } from './business/organization';
import { businessRestaurant } from './business/restaurant';
import type { DevServerModule } from './context';
import { hubAuth } from './hub/auth';
import { hubOrganizations } from './hub/organizations';

/** Every area of the stand-in server: a new area is one module plus one line here. */
export const modules: readonly DevServerModule[] = [
  hubAuth,
  hubOrganizations,
  businessOrganization,
  businessRestaurant,
];
