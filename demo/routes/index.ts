// Every operation the demo answers, by path. A new controller group is one more table here.

import { eventRoutes } from './event';
import { homeRoutes } from './home';
import { otpRoutes } from './otp';
import type { RouteTable } from './route';
import { userRoutes } from './user';

export const routes: RouteTable = { ...userRoutes, ...otpRoutes, ...homeRoutes, ...eventRoutes };
