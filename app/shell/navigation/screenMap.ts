import type React from 'react';

import type { RouteName } from './routes';

/** The screens one subsystem contributes: route name → screen component. */
export type ScreenMap = Partial<Record<RouteName, React.ComponentType<any>>>;
