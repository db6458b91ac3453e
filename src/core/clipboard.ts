import { loadOnce } from './on_demand';

// Fetched at the first copy or paste: no screen needs the clipboard to open.
const loadClipboard = () => import('expo-clipboard');

export async function setStringAsync(text: string): Promise<boolean> {
  return (await loadOnce(loadClipboard)).setStringAsync(text);
}

export async function getStringAsync(): Promise<string> {
  return (await loadOnce(loadClipboard)).getStringAsync();
}

export async function hasStringAsync(): Promise<boolean> {
  return (await loadOnce(loadClipboard)).hasStringAsync();
}
