import React, { createContext, useContext, type ReactNode } from 'react';

import { showToast } from '@/app/shell/feedback';

import { Observable } from './observable';

/** Delay of one simulated list load. */
export const LIST_LOAD_MS = 2000;

export class AppStore extends Observable {
  num = '我是随机数';
  count = 0;

  get total(): number {
    return this.count + 1000;
  }

  setAppName(name: string): void {
    this.num = name;
    this.changed();
  }

  addCount(): void {
    this.count += 1;
    this.changed();
  }

  reduceCount(): void {
    this.count -= 1;
    this.changed();
  }
}

const tenFrom = (start: number) => Array.from({ length: 10 }, (_, i) => start + i);

export class ListStore extends Observable {
  list: number[] = [];
  isLoading = false;
  page = 1;
  private loadAnnounced = false;

  get totalLength(): number {
    return this.list.length + 100000;
  }

  getList(): void {
    this.isLoading = true;
    this.changed();
    // Only the first load is announced.
    if (!this.loadAnnounced) {
      this.loadAnnounced = true;
      showToast('开始加载');
    }
    setTimeout(() => this.appendPage(), LIST_LOAD_MS);
  }

  refreshList(): void {
    this.page = 1;
    this.list = tenFrom(0);
    this.changed();
  }

  private appendPage(): void {
    this.list = [...this.list, ...tenFrom(this.page * 10)];
    this.isLoading = false;
    this.page += 1;
    this.changed();
  }
}

export interface Stores {
  appStore: AppStore;
  listStore: ListStore;
}

export function createStores(): Stores {
  return { appStore: new AppStore(), listStore: new ListStore() };
}

/** The process-wide demo stores. */
export const appStore = new AppStore();
export const listStore = new ListStore();

const StoresContext = createContext<Stores>({ appStore, listStore });

/** Gives the screens below it their own demo stores (tests); without one they share the process-wide ones. */
export function StoresProvider({ stores, children }: { stores?: Stores; children: ReactNode }) {
  const [value] = React.useState(() => stores ?? { appStore, listStore });
  return <StoresContext.Provider value={value}>{children}</StoresContext.Provider>;
}

/** The demo stores; the process-wide ones where no provider gives others. */
export function useStores(): Stores {
  return useContext(StoresContext);
}
