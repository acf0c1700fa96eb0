import { NavigationService } from './NavigationService';

/** A banner, article or catalogue entry that leads somewhere. */
export interface NavigationEventRecord {
  /** The target's identifier; the web address for type 4. */
  event_value?: string | number | null;
  [field: string]: unknown;
}

export const NavigationEventType = {
  dynamic: 1,
  activity: 2,
  commission: 3,
  h5: 4,
} as const;

/** Opens what an entry points to. The type is compared as a number only: "1" leads nowhere. */
export function gotoPage(eventType: unknown, record: NavigationEventRecord | null | undefined): void {
  const value = record?.event_value;
  const id = value ?? '';
  switch (eventType) {
    case NavigationEventType.dynamic:
      NavigationService.push('DynamicDetail', { id });
      break;
    case NavigationEventType.activity:
      NavigationService.push('HomeProm', { id });
      break;
    case NavigationEventType.commission:
      NavigationService.push('Commission', { id });
      break;
    case NavigationEventType.h5:
      NavigationService.push('WebView', { source: { uri: typeof value === 'string' ? value : undefined } });
      break;
    default:
      break;
  }
}
