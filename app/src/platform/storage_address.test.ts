/*
 * Checks storedObjectPath against two storage settings, one on https and one on http with a port.
 * The first table lists addresses that must yield an object path, the second those that must yield
 * null. Each row carries its own storage, so the same function is tried with both.
 */
import { describe, expect, it } from 'vitest';
import { storedObjectPath, type OwnStorage } from './storage_address.ts';

/**
 * The prefix ends in a slash, so cutting it off the URL's path leaves only the encoded object
 * path.
 */
const firebase: OwnStorage = { bucket: 'orvel.appspot.com', downloadPrefix: 'https://firebasestorage.googleapis.com/v0/b/orvel.appspot.com/o/' };
const local: OwnStorage = { bucket: 'orvel-local', downloadPrefix: 'http://127.0.0.1:8100/api/files/o/' };

describe('addresses of stored files', () => {
  it.each([
    { name: 'a gs:// URL of our bucket', own: firebase, address: 'gs://orvel.appspot.com/sprayPrograms/Tanzania/maize.pdf', path: 'sprayPrograms/Tanzania/maize.pdf' },
    {
      name: 'a download URL of our bucket',
      own: firebase,
      address: 'https://firebasestorage.googleapis.com/v0/b/orvel.appspot.com/o/sprayPrograms%2FTanzania%2Fmaize%20crop.pdf?alt=media&token=abc',
      path: 'sprayPrograms/Tanzania/maize crop.pdf',
    },
    { name: 'a local download URL', own: local, address: 'http://127.0.0.1:8100/api/files/o/sprayPrograms%2FKenya%2Fa.pdf?token=t', path: 'sprayPrograms/Kenya/a.pdf' },
    { name: 'a local gs:// URL', own: local, address: 'gs://orvel-local/sprayPrograms/Kenya/a.pdf', path: 'sprayPrograms/Kenya/a.pdf' },
  ])('accepts $name', ({ own, address, path }) => {
    expect(storedObjectPath(address, own)).toBe(path);
  });

  // The rows fail at different steps. "sprayPrograms%2F..%2Fusers%2Fx" has no raw slash and
  // decodes, so only the check of each segment stops it at "..". The cut-off escape makes
  // decodeURIComponent throw, and the relative address makes the URL constructor throw; both
  // become null. The empty bucket is refused before the address is looked at.
  it.each([
    { name: 'another bucket', own: firebase, address: 'gs://someone-else/sprayPrograms/Tanzania/maize.pdf' },
    { name: 'a download URL of another bucket', own: firebase, address: 'https://firebasestorage.googleapis.com/v0/b/other/o/a.pdf?alt=media' },
    { name: 'another host', own: firebase, address: 'https://files.example/v0/b/orvel.appspot.com/o/a.pdf' },
    { name: 'plain http for an https storage', own: firebase, address: 'http://firebasestorage.googleapis.com/v0/b/orvel.appspot.com/o/a.pdf' },
    { name: 'another port', own: local, address: 'http://127.0.0.1:9999/api/files/o/a.pdf' },
    { name: 'user info before the host', own: local, address: 'http://me@127.0.0.1:8100/api/files/o/a.pdf' },
    { name: 'another route of our server', own: local, address: 'http://127.0.0.1:8100/api/store/get' },
    { name: 'a path after the object', own: local, address: 'http://127.0.0.1:8100/api/files/o/a.pdf/more' },
    { name: 'a path that climbs out', own: local, address: 'http://127.0.0.1:8100/api/files/o/sprayPrograms%2F..%2Fusers%2Fx' },
    { name: 'a gs:// path that climbs out', own: local, address: 'gs://orvel-local/sprayPrograms/../users/x' },
    { name: 'an empty segment', own: local, address: 'gs://orvel-local/sprayPrograms//a.pdf' },
    { name: 'a broken escape', own: local, address: 'http://127.0.0.1:8100/api/files/o/%E0%A4%A' },
    { name: 'a relative address', own: local, address: '/api/files/o/a.pdf' },
    { name: 'a page link', own: local, address: 'javascript:alert(1)' },
    { name: 'an empty address', own: local, address: '' },
    { name: 'any gs:// URL when no bucket is configured', own: { bucket: '', downloadPrefix: firebase.downloadPrefix }, address: 'gs:///a.pdf' },
  ])('refuses $name', ({ own, address }) => {
    // Only null passes here; an empty string or undefined would fail the row.
    expect(storedObjectPath(address, own)).toBeNull();
  });
});
