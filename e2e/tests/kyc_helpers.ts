// What the KYC tests need beside the fixtures: a signed-in start on the home screen, the way to
// the KYC entry, the form's controls and documents to pick.
import type { Page } from '@playwright/test';
import { expect, signIn, type Session } from '../fixtures.ts';
import { storeOnboarded, storeUserDocument, userDocument } from './signin_helpers.ts';

/** Signs the user in with the given document changes and waits for the home screen. */
export async function openHomeAs(page: Page, phoneNumber: string, changes: Record<string, unknown> = {}): Promise<Session> {
  await storeOnboarded(page);
  const session = await signIn(page, phoneNumber);
  await storeUserDocument(page, session, userDocument(session, changes));
  await page.goto('/');
  await expect(page.getByText('Welcome!', { exact: true })).toBeVisible();
  return session;
}

/** Through the drawer, which stays open under the screens it opened. */
export async function openKycEntry(page: Page): Promise<void> {
  const entry = page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'KYC', exact: true });
  if (!(await entry.isVisible())) await page.getByRole('button', { name: 'Menu' }).click();
  await entry.click();
}

export const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true });
export const radio = (page: Page, group: string, option: string) =>
  page.getByRole('radiogroup', { name: group, exact: true }).getByRole('radio', { name: option, exact: true });
export const toast = (page: Page, message: string) => page.getByRole('status').filter({ hasText: message });
export const sendButton = (page: Page) => page.getByRole('button', { name: 'Send for Verification', exact: true }).last();

export interface PickedTestFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** Picks a file with the attach button of `label`. */
export async function attach(page: Page, label: string, file: PickedTestFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: `Attach ${label}`, exact: true }).click();
  await (await chooser).setFiles(file);
}

/** A small PNG drawn by the browser itself. */
export async function picture(page: Page, name: string): Promise<PickedTestFile> {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(320, 200);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas');
    context.fillStyle = '#1565c0';
    context.fillRect(0, 0, 320, 200);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return { name, mimeType: 'image/png', buffer: Buffer.from(bytes) };
}

/** A one-page PDF with a filled rectangle. */
export function pdfDocument(name: string): PickedTestFile {
  const content = '0.8 0.2 0.1 rg 50 50 200 300 re f';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 400] /Contents 4 0 R >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    const offset = body.length;
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return { name, mimeType: 'application/pdf', buffer: Buffer.from(body, 'latin1') };
}

/** An address with a hyphen in its domain, as many companies have. */
export const testEmail = 'info@agro-dealers.co.tz';

/** Fills every text field of the individual's form with valid values. */
export async function fillDetails(page: Page, details: { name: string; customerType: 'Company' | 'Individual' }): Promise<void> {
  await field(page, `${details.customerType} Name`).fill(details.name);
  await field(page, details.customerType === 'Company' ? 'Enter Your Registration No' : 'Enter Your ID No').fill('REG-2024-77');
  await field(page, 'Email Address').fill(testEmail);
  await field(page, 'Address').fill('Plot 4, Arusha');
  await field(page, 'Tax Reference No').fill('TIN-100-200');
}

/** Fills a company's whole form, one director and one share holder, and accepts the terms. */
export async function fillCompany(page: Page, name: string): Promise<void> {
  await fillDetails(page, { name, customerType: 'Company' });
  await radio(page, 'Turnover or Income', 'Turnover').check();
  await field(page, 'Enter Your Turnover Amount').fill('90000');
  await radio(page, 'Past trade history with Orvel (Sales)', 'Yes').check();
  await radio(page, 'Proof of existence', 'Registration Certificate').check();
  await attach(page, 'Proof of existence', await picture(page, 'certificate.png'));
  await radio(page, 'Proof of Financial Stability', 'Financial Statement').check();
  await attach(page, 'Proof of Financial Stability', pdfDocument('statement.pdf'));
  await attach(page, 'Group Structure', await picture(page, 'group.png'));
  await radio(page, 'Director 1 details document type', 'Letter of Good Standing').check();
  await attach(page, 'Director 1 details document', pdfDocument('standing.pdf'));
  await radio(page, 'Share Holder 1 details document type', 'ID Copy').check();
  await attach(page, 'Share Holder 1 details document', await picture(page, 'id.png'));
  await page.getByRole('radio', { name: 'Accept terms and conditions' }).check();
}

/** Opens the file chooser of `label` and closes it without a choice. */
export async function cancelAttach(page: Page, label: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: `Attach ${label}`, exact: true }).click();
  await (await chooser).setFiles([]);
}

/** A text file under a picture's name. */
export const renamedTextFile: PickedTestFile = { name: 'fake.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') };
