// Every operation the demo answers, by path. A new controller group is one more table here.

import { claimRoutes } from './claim';
import { eventRoutes } from './event';
import { homeRoutes } from './home';
import { inpatientRoutes } from './inpatient';
import { memberRoutes } from './member';
import { otpRoutes } from './otp';
import { providerRoutes } from './provider';
import { reimburseRoutes } from './reimburse';
import type { RouteTable } from './route';
import { settingsRoutes } from './settings';
import { userRoutes } from './user';

export const routes: RouteTable = {
  ...userRoutes,
  ...otpRoutes,
  ...homeRoutes,
  ...memberRoutes,
  ...claimRoutes,
  ...providerRoutes,
  ...eventRoutes,
  ...reimburseRoutes,
  ...settingsRoutes,
  // Holds the panic transaction, which the home's panic check reads too.
  ...inpatientRoutes,
};
