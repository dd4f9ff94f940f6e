import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';

/** The repository's root folder. */
export const repo = fileURLToPath(new URL('../..', import.meta.url));

/** A file of the repository (or of `folder`) as text. */
export const read = (path: string, folder = repo) => readFileSync(join(folder, path), 'utf8');

export function git(folder: string, ...args: string[]): string {
  return execFileSync('git', args, { cwd: folder, encoding: 'utf8' });
}

/** An XML document, parsed as the phone's tools parse it (namespaces, attributes). */
export function xml(text: string): Document {
  const document = new new JSDOM('').window.DOMParser().parseFromString(text, 'application/xml');
  const error = document.querySelector('parsererror');
  if (error) throw new Error(`not XML: ${error.textContent}`);
  return document;
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** A property list (Info.plist, entitlements, privacy manifest) as plain values. */
export function plist(text: string): PlistValue {
  const value = (element: Element): PlistValue => {
    const children = [...element.children];
    switch (element.tagName) {
      case 'dict': {
        const entries: Record<string, PlistValue> = {};
        for (let i = 0; i < children.length; i += 2) {
          entries[children[i]!.textContent!] = value(children[i + 1]!);
        }
        return entries;
      }
      case 'array':
        return children.map(value);
      case 'true':
        return true;
      case 'false':
        return false;
      case 'integer':
      case 'real':
        return Number(element.textContent);
      default:
        return element.textContent ?? '';
    }
  };
  return value(xml(text).documentElement.firstElementChild!);
}

/** The build settings of each build configuration of the Xcode project, by configuration name. */
export function xcodeConfigurations(project: string): Map<string, Record<string, string>[]> {
  const configurations = new Map<string, Record<string, string>[]>();
  for (const m of project.matchAll(
    /isa = XCBuildConfiguration;[^{]*buildSettings = \{([\s\S]*?)\n\t\t\t\};\s*name = (\w+);/g,
  )) {
    const settings = Object.fromEntries(
      [...m[1]!.matchAll(/^\s*(\w+) = ("?)([^;\n]*)\2;$/gm)].map((s) => [s[1]!, s[3]!]),
    );
    configurations.set(m[2]!, [...(configurations.get(m[2]!) ?? []), settings]);
  }
  return configurations;
}
