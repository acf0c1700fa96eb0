import { makeAutoObservable, when } from 'mobx';
import React, { createContext, useContext, type ReactNode } from 'react';

import { showToast } from '@/app/shell/feedback';

/** Delay of one simulated list load. */
export const LIST_LOAD_MS = 2000;

export class AppStore {
  num = '我是随机数';
  count = 0;

  constructor() {
    makeAutoObservable(this);
  }

  get total(): number {
    return this.count + 1000;
  }

  setAppName(name: string): void {
    this.num = name;
  }

  addCount(): void {
    this.count += 1;
  }

  reduceCount(): void {
    this.count -= 1;
  }
}

const tenFrom = (start: number) => Array.from({ length: 10 }, (_, i) => start + i);

export class ListStore {
  list: number[] = [];
  isLoading = false;
  page = 1;

  constructor() {
    makeAutoObservable(this);
    // Only the first load is announced.
    when(
      () => this.isLoading,
      () => showToast('开始加载'),
    );
  }

  get totalLength(): number {
    return this.list.length + 100000;
  }

  getList(): void {
    this.isLoading = true;
    setTimeout(() => this.appendPage(), LIST_LOAD_MS);
  }

  refreshList(): void {
    this.page = 1;
    this.list = tenFrom(0);
  }

  private appendPage(): void {
    this.list = [...this.list, ...tenFrom(this.page * 10)];
    this.isLoading = false;
    this.page += 1;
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
