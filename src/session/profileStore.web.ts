// On the web the profile lives beside the tokens in the tab's session storage: closing the
// tab leaves no name or e-mail behind, and two tabs never share one user's profile.
function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/** Older builds kept the profile in the storage every tab shares: that copy is dropped. */
function dropSharedCopy(key: string): void {
  try {
    if (typeof localStorage !== 'undefined') localStorage.removeItem(key);
  } catch {
    // No shared storage, nothing left behind.
  }
}

export async function readProfileEntry(key: string): Promise<string | null> {
  dropSharedCopy(key);
  return storage()?.getItem(key) ?? null;
}

export async function writeProfileEntry(key: string, value: string): Promise<void> {
  storage()?.setItem(key, value);
}

export async function removeProfileEntry(key: string): Promise<void> {
  dropSharedCopy(key);
  storage()?.removeItem(key);
}
