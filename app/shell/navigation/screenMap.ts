import type React from 'react';

import type { RouteName, ScreenProps } from './routes';

/**
 * The screens one subsystem contributes: route name → screen component, each checked against
 * the parameters its route takes.
 */
export type ScreenMap = { [N in RouteName]?: React.ComponentType<ScreenProps<N>> };
