/*
 * Compares the Android project's files with the template that the Capacitor CLI ships, and reads
 * its settings as plain files, without an Android build. The template is unpacked into a temporary
 * folder while the module loads, before any test runs, and removed after the last one.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const project = fileURLToPath(new URL('../android/', import.meta.url));
const template = fileURLToPath(new URL('../../node_modules/@capacitor/cli/assets/android-template.tar.gz', import.meta.url));
const unpacked = mkdtempSync(path.join(tmpdir(), 'orvel-android-template-'));
// A failing `tar` throws here, so none of the tests run without the template.
execFileSync('tar', ['-xzf', template, '-C', unpacked]);
afterAll(() => rmSync(unpacked, { recursive: true, force: true }));

/**
 * The paths are relative to the `res` folder, so the lists of two projects can be compared and
 * each name joined to either root.
 */
function pictures(root: string): string[] {
  const res = path.join(root, 'app/src/main/res');
  return readdirSync(res, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.png'));
}

describe('the Android project', () => {
  it("has launcher icons and a splash of its own, none of them the template's", () => {
    const ours = pictures(project);
    expect(ours.length).toBeGreaterThan(0);
    // Both projects must hold the same picture names; the byte comparison below relies on it, as
    // it reads every file from both.
    expect(ours.sort()).toEqual(pictures(unpacked).sort());
    const sameAsTemplate = ours.filter((file) =>
      readFileSync(path.join(project, 'app/src/main/res', file)).equals(readFileSync(path.join(unpacked, 'app/src/main/res', file))),
    );
    expect(sameAsTemplate).toEqual([]);
  });

  it('loads the authentication plugin with phone sign-in, for the JavaScript SDK to hold the user', () => {
    const config: unknown = JSON.parse(readFileSync(path.join(project, '../capacitor.config.json'), 'utf8'));
    // Other settings may stand beside these, but the providers list must be exactly this one.
    expect(config).toMatchObject({ plugins: { FirebaseAuthentication: { skipNativeAuth: true, providers: ['phone'] } } });
  });

  it('keeps the sign-in session out of backups and device transfers', () => {
    const manifest = readFileSync(path.join(project, 'app/src/main/AndroidManifest.xml'), 'utf8');
    // The manifest is searched as text, so the spacing and quotes of an attribute count too.
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
  });
});
