// On the web the profile lives beside the tokens in the tab's session storage: closing the
// tab leaves no name or e-mail behind, and two tabs never share one user's profile.
function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export async function readProfileEntry(key: string): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}

export async function writeProfileEntry(key: string, value: string): Promise<void> {
  storage()?.setItem(key, value);
}

export async function removeProfileEntry(key: string): Promise<void> {
  storage()?.removeItem(key);
}
