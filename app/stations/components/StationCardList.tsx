import React from 'react';

import { PagedList, type PagedListProps } from '@/app/shell/components/PagedList';

import { openStationDetail } from '../openStationDetail';
import type { StationRecord } from '../vocabulary';

import { StationCard } from './StationCard';

export interface StationCardListProps extends Omit<PagedListProps<StationRecord>, 'renderItem'> {
  /** A card's favourite icon. */
  onCollect: (station: StationRecord) => void | Promise<void>;
}

/** Station cards in a paged list, drawn a few at a time; a tap on a card opens its detail. */
export function StationCardList({ onCollect, ...list }: StationCardListProps) {
  return (
    <PagedList<StationRecord>
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      {...list}
      renderItem={({ item }) => (
        <StationCard
          item={item}
          callback={() => openStationDetail(item)}
          collectCallback={() => void onCollect(item)}
        />
      )}
    />
  );
}
