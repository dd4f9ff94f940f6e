import { LocalFiles } from './local-files';

/** Marks what it converted, so a test can tell a converted address from an unchanged one. */
export class FakeLocalFiles implements LocalFiles {
  readonly converted: string[] = [];
  displayAddress(fileReference: string): string {
    this.converted.push(fileReference);
    return `converted:${fileReference}`;
  }
}
