import { PhoneSystem, PlatformInfo } from './platform-info';

/** A phone of the given system (or neither), ready at once unless `holdReady` is set. */
export class FakePlatformInfo implements PlatformInfo {
  private release!: () => void;
  private readonly readyNow: Promise<void>;

  constructor(
    public system: PhoneSystem | 'web' = 'ios',
    holdReady = false,
  ) {
    this.readyNow = holdReady
      ? new Promise((resolve) => (this.release = resolve))
      : Promise.resolve();
  }
  ready(): Promise<void> {
    return this.readyNow;
  }
  /** Lets a held ready event happen. */
  becomeReady(): void {
    this.release?.();
  }
  is(system: PhoneSystem): boolean {
    return this.system === system;
  }
}
