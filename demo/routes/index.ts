// Every operation the demo answers, by path. A new controller group is one more table here.

import { homeRoutes } from './home';
import { otpRoutes } from './otp';
import type { RouteTable } from './route';
import { settingsRoutes } from './settings';
import { userRoutes } from './user';

export const routes: RouteTable = { ...userRoutes, ...otpRoutes, ...homeRoutes, ...settingsRoutes };
