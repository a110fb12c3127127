// KYC registration on the real back end: the customer's own form with its messages, the review
// and the success page, and an agent registering a customer found by phone number.
import type { Route } from '@playwright/test';
import { expect, signIn, test, testUsers } from '../fixtures.ts';
import { screenshot } from './home_helpers.ts';
import {
  attach,
  cancelAttach,
  field,
  fillCompany,
  fillDetails,
  openHomeAs,
  openKycEntry,
  pdfDocument,
  picture,
  radio,
  renamedTextFile,
  sendButton,
  testEmail,
  toast,
} from './kyc_helpers.ts';
import { storedDocument, storedObjects } from './kyc_stored.ts';
import { readUserDocument, storePhoneNumberEntry, storeUserDocument, userDocument } from './user_document.ts';
import { expectDialogsNamed, sheet } from './overlays.ts';

// The tests share the KYC users' documents: they take turns.
test.describe.configure({ mode: 'serial' });

// The success page stays 5 s before it closes.
const afterSuccessPage = { timeout: 15_000 };

// Walks through the form's checks in the order they block a send: the terms first, then the text
// fields, then the options, and last the picked files. Each press of the send button gets one step
// further because the step before it was satisfied, so the blocks can't be reordered. The review
// never opens here and nothing is sent.
test('the customer is told what is missing, and a refused file is not kept', async ({ page }) => {
  await openHomeAs(page, testUsers.kyc.phoneNumber);
  await openKycEntry(page);
  await expect(page.getByRole('heading', { name: 'KYC Form' })).toBeVisible();
  await screenshot(page, 'kyc-form');

  await sendButton(page).click();
  await expect(toast(page, 'Please accept terms and condition')).toBeVisible();
  // Nothing was validated yet.
  await expect(page.getByRole('alert')).toHaveCount(0);

  // With the terms accepted, the same button now gets as far as the text fields, and each empty
  // one shows its own alert beside the general toast.
  await page.getByRole('radio', { name: 'Accept terms and conditions' }).check();
  await sendButton(page).click();
  await expect(toast(page, 'Please Enter all details')).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'Enter Your Company Name' })).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'Enter Your Email Address' })).toBeVisible();

  // A digit and a full stop are each enough to make a company name invalid. The message appears on
  // typing alone, with no further press of the send button.
  for (const { text, message } of [
    { text: 'Agro 2', message: 'Please Enter a valid  Company Name' },
    { text: 'Agro Ltd.', message: 'Please Enter a valid  Company Name' },
  ]) {
    await field(page, 'Company Name').fill(text);
    await expect(page.getByRole('alert').filter({ hasText: message })).toBeVisible();
  }
  const emailMessage = page.getByRole('alert').filter({ hasText: 'Please Enter a valid  Email Address' });
  // A valid address followed by more text: the whole value has to match, not just its beginning.
  await field(page, 'Email Address').fill('a@b.com junk');
  await expect(emailMessage).toBeVisible();
  await screenshot(page, 'kyc-form-messages');
  // The hyphenated domain must be accepted, and correcting the field alone must take the message
  // away.
  await field(page, 'Email Address').fill(testEmail);
  await expect(emailMessage).toHaveCount(0);

  // fillDetails fills text fields only, so the radio groups and documents are still unset and the
  // send stops at the next check.
  await fillDetails(page, { name: 'Mazao Traders', customerType: 'Company' });
  await sendButton(page).click();
  await expect(toast(page, 'Please select all options')).toBeVisible();

  // Locators are looked up afresh at each expectation, so these two can be defined before any file
  // is picked and used again after each pick.
  const wrongType = toast(page, 'Please pick a picture (JPG, PNG or WebP) or a PDF document');
  const attached = page.getByRole('img', { name: 'Proof of existence attached' });
  await attach(page, 'Proof of existence', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a document') });
  await expect(wrongType).toBeVisible();
  await expect(attached).toHaveCount(0);
  // Judged by its contents, not its name.
  await attach(page, 'Proof of existence', renamedTextFile);
  await expect(wrongType).toBeVisible();
  await expect(attached).toHaveCount(0);

  // A pick cancelled, or refused, keeps the document picked before.
  await attach(page, 'Proof of existence', await picture(page, 'certificate.png'));
  // A document has to be in place first; otherwise the cancelled and refused picks that follow
  // would have nothing to keep.
  await expect(attached).toBeVisible();
  await cancelAttach(page, 'Proof of existence');
  await attach(page, 'Proof of existence', renamedTextFile);
  await expect(wrongType).toBeVisible();
  await expect(attached).toBeVisible();
  await attach(page, 'Director 1 details document', await picture(page, 'director.png'));
  await cancelAttach(page, 'Director 1 details document');
  await expect(page.getByRole('img', { name: 'Director 1 details document attached' })).toBeVisible();
});

// One send from the empty form to the stored flag. Values are chosen to differ from what the form
// starts with or adds itself, so the review can show that it repeats the customer's input.
test('the customer sends an individual registration, sees the success page, and later is told it was sent', async ({ page }) => {
  const session = await openHomeAs(page, testUsers.kyc.phoneNumber);
  await openKycEntry(page);
  // The customer type and the number kind are picked before fillDetails, which looks for the hints
  // "Individual Name" and "Enter Your ID No".
  await radio(page, 'Company or Individual', 'Individual').check();
  // The company's documents are out of the page for an individual.
  await expect(page.getByText('List of Directors')).toHaveCount(0);
  await radio(page, 'Number kind', 'ID No').check();
  // The apostrophe must pass the name check and reach the review unchanged.
  await fillDetails(page, { name: "Asha O'Neil", customerType: 'Individual' });
  // Typed without the country code; the review must show it as +255712345678.
  await page.getByPlaceholder('Phone', { exact: true }).fill('712345678');
  await radio(page, 'Turnover or Income', 'Income').check();
  await field(page, 'Enter Your Income Amount').fill('5000');
  await radio(page, 'Credit Limit Required?', 'Yes').check();
  // The list starts at 30 days. Choosing 60 lets the review prove that it shows the choice and not
  // the default.
  await expect(page.getByRole('combobox', { name: 'Credit days' })).toHaveValue('30');
  await page.getByRole('combobox', { name: 'Credit days' }).selectOption('60');
  await field(page, 'Credit Amount').fill('1200');
  await radio(page, 'Past trade history with Orvel (Sales)', 'No').check();
  await radio(page, 'Proof of existence', 'DL No.').check();
  // One PDF and one picture, so that both kinds of preview are met in the review.
  await attach(page, 'Proof of existence', pdfDocument('licence.pdf'));
  await radio(page, 'Proof of Financial Stability', 'Bank Guarantee').check();
  await attach(page, 'Proof of Financial Stability', await picture(page, 'guarantee.png'));
  await expect(page.getByRole('img', { name: 'Proof of Financial Stability attached' })).toBeVisible();
  await page.getByRole('radio', { name: 'Accept terms and conditions' }).check();
  // The first press only opens the review; sending takes a second press, on the review's own
  // button.
  await sendButton(page).click();

  const review = sheet(page, 'Review');
  await expect(review.getByText("Asha O'Neil")).toBeVisible();
  await expectDialogsNamed(page);
  // Exact matching keeps a short text such as "60" from being found inside a longer one. The
  // amounts typed as 5000 and 1200 gain their currency here.
  for (const text of ['Individual Name : ', 'Phone : ', '+255712345678', 'ID No : ', 'Income : ', '5000 USD', 'credit days : ', '60', '1200 USD']) {
    await expect(review.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(review.getByText('Share holder Details')).toHaveCount(0);
  await expect(review.getByRole('img', { name: 'Proof of Financial Stability document' })).toBeVisible();
  // A PDF is previewed by drawing it on a canvas inside the element with the image role.
  await expect(review.getByRole('img', { name: 'Proof of Existence document' }).locator('canvas')).toHaveCount(1);
  await screenshot(page, 'kyc-review');

  // A tap outside closes the review without sending; opened again, it shows the same values.
  await page.mouse.click(8, 400);
  await expect(review).toBeHidden();
  await expect(page.getByRole('heading', { name: 'KYC Form' })).toBeVisible();
  await sendButton(page).click();
  await expect(review.getByText("Asha O'Neil")).toBeVisible();
  await expect(review.getByText('1200 USD', { exact: true })).toBeVisible();

  // While the review is open, the form's button and the review's carry the same name. The helper
  // takes the last one on the page, which is the review's.
  await sendButton(page).click();
  await screenshot(page, 'kyc-sending');
  await expect(page.getByText('Thank you for submitting your KYC Documents')).toBeVisible();
  await screenshot(page, 'kyc-success');
  // The back button does nothing on the success page.
  await page.goBack();
  await expect(page.getByText('Thank you for submitting your KYC Documents')).toBeVisible();
  await expect(page.getByText('Welcome!', { exact: true })).toBeVisible(afterSuccessPage);
  await expect(page.getByRole('heading', { name: 'KYC Form' })).toHaveCount(0);
  expect(await readUserDocument(page, session)).toMatchObject({ isKycSubmitted: true });

  // The same menu entry now leads to a notice instead of the form, and the notice closes by itself
  // as the success page does.
  await openKycEntry(page);
  await expect(page.getByText('You have already submitted your KYC Documents')).toBeVisible();
  await expect(page.getByText('Welcome!', { exact: true })).toBeVisible(afterSuccessPage);
});

test('the agent looks a customer up by number, registers a company and finds it in the list', async ({ page }) => {
  // The customer signed in once, so a user document and the number's entry name the customer.
  const customer = await signIn(page, testUsers.kycCustomer.phoneNumber);
  await storeUserDocument(page, customer, userDocument(customer));
  await storePhoneNumberEntry(page, customer);
  await openHomeAs(page, testUsers.kycAgent.phoneNumber);
  await openKycEntry(page);
  await expect(page.getByRole('heading', { name: 'KYC Details' })).toBeVisible();

  // Opens the dialog, enters the number and confirms. The dialog is returned so that a caller
  // whose look-up is turned down can go on working in it.
  const lookUp = async (digits: string) => {
    await page.getByRole('button', { name: 'Add New KYC', exact: true }).click();
    const dialog = sheet(page, 'Add New KYC');
    await dialog.getByPlaceholder('Phone', { exact: true }).fill(digits);
    await dialog.getByRole('button', { name: 'YES' }).click();
    return dialog;
  };
  // A number the field rejects starts no look-up; one nobody holds is told and stays in the field.
  const unknown = await lookUp('12');
  await expect(unknown.getByText('Invalid phone number')).toBeVisible();
  // Checked only after the field's own message is visible, because an expectation of no toast
  // would pass at once before the press had taken effect.
  await expect(toast(page, 'User does not exist')).toHaveCount(0);
  const number = unknown.getByPlaceholder('Phone', { exact: true });
  // The dialog is still open, so the number is replaced in place instead of calling lookUp again,
  // which would start from the button behind it.
  await number.fill('799999999');
  await unknown.getByRole('button', { name: 'YES' }).click();
  await expect(toast(page, 'User does not exist')).toBeVisible();
  // The field groups the digits as they are entered: 799999999 reads 799 999 999.
  await expect(number).toHaveValue('799 999 999');
  await screenshot(page, 'kyc-agent-lookup');
  await unknown.getByRole('button', { name: 'CANCEL' }).click();
  await expect(unknown).toBeHidden();

  // The field takes the number without its country code, so +255712345678 would be entered as
  // 712345678.
  await lookUp(testUsers.kycCustomer.phoneNumber.replace('+255', ''));
  await expect(page.getByRole('heading', { name: 'KYC Form' })).toBeVisible();
  await fillCompany(page, 'Shamba Estates');
  await screenshot(page, 'kyc-agent-form');
  await sendButton(page).click();

  const review = sheet(page, 'Review');
  await expect(review.getByText('Company Name : ', { exact: true })).toBeVisible();
  await expect(review.getByText('Share holder Details')).toBeVisible();
  // fillCompany gives the first director a PDF, hence the canvas.
  await expect(review.getByRole('img', { name: 'Director 1 document' }).locator('canvas')).toHaveCount(1);
  await review.getByRole('heading', { name: 'Share holder Details' }).scrollIntoViewIfNeeded();
  await screenshot(page, 'kyc-agent-review');
  await sendButton(page).click();
  await expect(page.getByText('Thank you for submitting your KYC Documents')).toBeVisible();

  // The agent comes back to the list of registrations, not to the home screen as a customer does.
  await expect(page.getByRole('heading', { name: 'KYC Details' })).toBeVisible(afterSuccessPage);
  const card = page.getByRole('listitem').filter({ hasText: 'Shamba Estates' });
  await expect(card).toContainText(testEmail);
  await expect(card).toContainText('Plot 4, Arusha');
  await screenshot(page, 'kyc-agent-list');

  // Relies on the registration just made: the same number that opened the form before is now
  // turned down, and the dialog stays open.
  const again = await lookUp(testUsers.kycCustomer.phoneNumber.replace('+255', ''));
  await expect(toast(page, 'KYC already done for this user')).toBeVisible();
  await expect(again).toBeVisible();
});

test('a company whose upload fails leaves no record; sent again, it is recorded whole and no object is left over', async ({ page }) => {
  const session = await openHomeAs(page, testUsers.kycCompany.phoneNumber);
  await openKycEntry(page);
  await fillCompany(page, 'Mazao Traders');
  await page.getByRole('button', { name: 'Add director', exact: true }).click();
  // No document type is chosen for this director, so the record must later hold the preselected
  // one, Passport. With the five documents from fillCompany this makes six uploads.
  await attach(page, 'Director 2 details document', await picture(page, 'director2.png'));
  const record = `KYCRecords/${session.uid}`;
  const folder = `OrvelKycDocuments/${session.uid}`;

  // The second director's upload is held until the test lets it fail.
  const isSecondDirector = (url: URL) => url.pathname === '/api/files/upload' && (url.searchParams.get('path') ?? '').endsWith('/directorDetails2');
  // The promise's executor runs at once, so held is already the resolver when the route is
  // registered. The handler neither continues nor aborts the request, which leaves the upload
  // pending until the test decides.
  let held: (route: Route) => void = () => undefined;
  const reached = new Promise<Route>((resolve) => (held = resolve));
  await page.route(isSecondDirector, (route) => held(route));
  await sendButton(page).click();
  await sendButton(page).click();
  const upload = await reached;

  // Back is refused while sending: the form stays, and with it what the failure will say.
  await page.goBack();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'KYC Form' })).toBeVisible();
  // Fails the request as a network error, without any response from the server.
  await upload.abort('failed');
  const failed = toast(page, "Couldn't send your KYC details, please try again");
  await expect(failed).toBeVisible();
  expect(storedDocument(record)).toBeUndefined();
  // Five of the six uploads arrived and stay stored, yet neither the record nor the submitted flag
  // was written: those wait for every upload to succeed.
  expect(storedObjects(folder)).toHaveLength(5);
  expect(storedDocument(`UsersOrvel/${session.uid}`)).toMatchObject({ isKycSubmitted: null });
  await expect(field(page, 'Company Name')).toHaveValue('Mazao Traders');
  await expect(page.getByRole('img', { name: 'Director 2 details document attached' })).toBeVisible();
  await screenshot(page, 'kyc-send-failed');

  // Sent again at once, while the failure is still told.
  await page.unroute(isSecondDirector);
  // Nothing is filled in again: the form kept its values and documents, so one press opens the
  // review and the next sends.
  await sendButton(page).click();
  await sendButton(page).click();
  await expect(page.getByText('Thank you for submitting your KYC Documents')).toBeVisible();
  // The earlier failure, which would still be showing, is not told over the success.
  expect(await failed.count()).toBe(0);

  const stored = storedDocument(record) ?? {};
  const entries = (key: string) => stored[key] as { documentReference: string; documentType: string }[];
  expect(entries('directorDetailsReference').map((entry) => entry.documentType)).toEqual(['Letter of Good Standing', 'Passport']);
  expect(entries('shareHolderDetailsReference').map((entry) => entry.documentType)).toEqual(['ID Copy']);
  // Turns a stored address into an object's path: /api/files/o/a%2Fb becomes a/b, and a query is
  // dropped. The base address only matters when the stored one is relative.
  const objectOf = (address: unknown) => decodeURIComponent(new URL(String(address), 'http://127.0.0.1').pathname.replace('/api/files/o/', ''));
  const referenced = [
    ...['proofOfExistanceImageReference', 'proofOfFinancialStabilityImageReference', 'groupStructureImageReference'].map((key) => objectOf(stored[key])),
    ...entries('directorDetailsReference').map((entry) => objectOf(entry.documentReference)),
    ...entries('shareHolderDetailsReference').map((entry) => objectOf(entry.documentReference)),
  ];
  // Equality works both ways: each reference has its object, and no object lacks a reference. The
  // order counts too, so storedObjects has to list the paths sorted.
  expect(referenced.sort()).toEqual(storedObjects(folder));
  // Six and not eleven: the five objects of the failed attempt did not pile up beside the six of
  // the second.
  expect(storedObjects(folder)).toHaveLength(6);
  await expect(page.getByText('Welcome!', { exact: true })).toBeVisible(afterSuccessPage);
  expect(await readUserDocument(page, session)).toMatchObject({ isKycSubmitted: true });
});
