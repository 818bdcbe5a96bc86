import { Deployment } from '../../app/deployment';

/** A web build has no installed package: its version is what it was deployed as. */
export function readableAppVersion(): string {
  return Deployment.webAppVersion;
}

/** The demo deployment plays the store: it says which version the store would offer. */
export async function lookUpStoreVersion(): Promise<string | undefined> {
  return Deployment.webStoreVersion;
}

/** A browser is no Android system, whatever phone it runs on. */
export function androidApiLevel(): number | null {
  return null;
}
