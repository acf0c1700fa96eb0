// Small secrets (the session token): the system keystore on phones, localStorage on the web
// (the browser offers nothing better to a page).

export interface SecureStorageFacility {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export declare const secureStorage: SecureStorageFacility;
