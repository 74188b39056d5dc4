import { clearUser, isUserRecord, setUser, type UserRecord } from './config';
import { storage } from './storage';

/** The logged-in state is owned by config and the stored `user` record together. */
export async function restoreUser(): Promise<void> {
  const record = await storage.load('user');
  if (isUserRecord(record)) setUser(record);
}

export function saveLogin(answer: UserRecord): void {
  void storage.save('user', answer);
  setUser(answer);
}

export function logout(): void {
  void storage.remove('user');
  void storage.remove('password');
  clearUser();
}

export function forgetAfterPasswordReset(): void {
  void storage.remove('user').then(() => storage.clearIdRecords());
  clearUser();
}
