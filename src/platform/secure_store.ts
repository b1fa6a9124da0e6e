/*
 * Keeps credentials in the phone's secure storage, passing each call straight to
 * expo-secure-store.
 */
import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './secure_store.types';

export const credentialStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies CredentialStore;
