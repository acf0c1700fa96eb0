/*
 * Opens a station's detail screen by pushing its route with the id as parameter.
 */
import { NavigationService } from '@/app/shell/navigation/NavigationService';

import type { StationId } from './vocabulary';

export function openStationDetail(station: { station_id?: StationId }): void {
  NavigationService.push('CarStationDetail', { station_id: station.station_id ?? '' });
}
