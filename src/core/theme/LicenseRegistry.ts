export type LicenseEntry = {
  readonly packages: readonly string[];
  readonly text: string;
};

type Registration = {
  readonly packages: readonly string[];
  readonly loadText: () => string;
};

/** Licences of what the app carries; texts are loaded only when the entries are read. */
export class LicenseRegistry {
  private readonly registrations: Registration[] = [];

  register(packages: readonly string[], loadText: () => string): void {
    this.registrations.push({ packages: [...packages], loadText });
  }

  entries(): LicenseEntry[] {
    return this.registrations.map(({ packages, loadText }) => ({ packages, text: loadText() }));
  }
}

/** The process-wide registry that a licences page reads. */
export const licenseRegistry = new LicenseRegistry();
