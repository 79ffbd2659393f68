/**
 * The remembered sign-in password lives in the browser's credential store (Credential Management
 * API). Where the browser has none, nothing is stored and only the e-mail is remembered. The password
 * never goes to localStorage, sessionStorage or a cookie.
 */
interface PasswordCredentialLike {
  id: string;
  password?: string;
}

type PasswordCredentialCtor = new (data: { id: string; password: string; name?: string }) => Credential;

function credentialApi(): { ctor: PasswordCredentialCtor; container: CredentialsContainer } | null {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return null;
  const ctor = (window as unknown as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential;
  if (!ctor || !navigator.credentials) return null;
  return { ctor, container: navigator.credentials };
}

export const secureStore = {
  /** Whether a password can be remembered on this browser. */
  isAvailable(): boolean {
    return credentialApi() !== null;
  },

  async savePassword(email: string, password: string): Promise<boolean> {
    const api = credentialApi();
    if (!api || !email || !password) return false;
    try {
      await api.container.store(new api.ctor({ id: email, password, name: 'password' }));
      return true;
    } catch {
      return false;
    }
  },

  /** The remembered password for the e-mail, or "" when the browser gives none. */
  async readPassword(email: string): Promise<string> {
    const api = credentialApi();
    if (!api) return '';
    try {
      const credential = (await api.container.get({
        password: true,
        mediation: 'optional',
      } as CredentialRequestOptions)) as PasswordCredentialLike | null;
      if (credential && credential.id === email && typeof credential.password === 'string')
        return credential.password;
      return '';
    } catch {
      return '';
    }
  },

  /** Forgets the remembered password: the browser stops offering it automatically. */
  async removePassword(): Promise<void> {
    const api = credentialApi();
    if (!api) return;
    try {
      await api.container.preventSilentAccess();
    } catch {
      // nothing remembered
    }
  },
};
