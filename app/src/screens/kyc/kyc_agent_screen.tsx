// The KYC agent's screen: a live list of the registrations the agent made, and "Add New KYC",
// which looks a customer up by phone number and opens the agent's form for that customer.
import { IonContent } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { TitleBar } from '../../common_widget/title_bar.tsx';
import { whitePage } from '../../common_widget/white_page.ts';
import { failureName } from '../../failure_name.ts';
import { rubik } from '../../fonts.ts';
import { Form, useFormHandle } from '../../models/form.tsx';
import type { KYCModel } from '../../models/kyc_model.ts';
import { useTextController } from '../../models/text_controller.ts';
import { showToast } from '../../models/toast.tsx';
import { backend } from '../../platform/index.ts';
import { useScreen } from '../../platform/navigation/index.ts';
import { sp } from '../../screen_util.ts';
import { KYCStream } from '../../streams/kyc_stream.ts';
import { useStream } from '../../streams/use_stream.ts';
import { GradientButton } from '../login/gradient_button.tsx';
import { phoneFieldLogging } from '../login/phone_field_logging.ts';
import { PhoneNumberField } from '../login/phone_number_field.tsx';
import { InputDialog } from '../wallet/add_account/input_dialog.tsx';
import { lookUpCustomer, lookupToasts } from './customer_lookup.ts';
import { kycDateText } from './kyc_date_text.ts';

const labelStyle: CSSProperties = { fontFamily: rubik, fontSize: 15, fontWeight: 600, color: 'black' };
const valueStyle: CSSProperties = { fontFamily: rubik, fontSize: 15, fontWeight: 400, color: 'black', overflowWrap: 'anywhere' };

/**
 * An undefined value leaves the label standing with empty text after it, so each card keeps the
 * same five rows.
 */
function CardRow({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div style={{ margin: 8 }}>
      <span style={labelStyle}>{label}</span>
      <span style={valueStyle}>{value ?? ''}</span>
    </div>
  );
}

/**
 * Used directly as the callback of map, which supplies the index. The position serves as the key;
 * that is enough here because the rows hold no state that could end up with another record.
 */
function _buildEntries(record: KYCModel, index: number) {
  return (
    <li key={index} style={{ margin: 8, padding: 8, background: 'white', borderRadius: 20, boxShadow: '0 4px 5px 3px rgba(158, 158, 158, 0.3)' }}>
      <CardRow label="Company/Individual Name : " value={record.companyOrIndividualName} />
      <CardRow label="Email : " value={record.emailAddress} />
      <CardRow label="Phone : " value={record.mobileNumber} />
      <CardRow label="Address : " value={record.address} />
      <CardRow label="Date : " value={kycDateText(record.kycDate)} />
    </li>
  );
}

const centred: CSSProperties = { height: '100%', display: 'grid', placeItems: 'center', fontSize: 16, color: 'black' };

/**
 * Loading, failure and an empty list all show the same "No data to show"; what tells a failure
 * apart is the console warning.
 */
function AgentRecords() {
  // One stream for the life of the component, so a render does not start from a new KYCStream.
  const stream = useMemo(() => new KYCStream(backend()).kycDocuments, []);
  const records = useStream(stream);
  const failure = records.status === 'error' ? records.error : undefined;
  // Depends on the error itself, so the same failure is logged once and not again at each render.
  useEffect(() => {
    if (failure !== undefined) console.warn('The KYC records could not be read:', failureName(failure));
  }, [failure]);
  if (records.status !== 'data' || records.data.length === 0) return <div style={centred}>No data to show</div>;
  return <ul style={{ listStyle: 'none', margin: 0, padding: 5 }}>{records.data.map(_buildEntries)}</ul>;
}

export function KycAgentScreen() {
  const screen = useScreen();
  const phoneController = useTextController();
  const phoneFormKey = useFormHandle();
  // The number last reported by the phone field, undefined until the first report. It is a ref
  // because nothing drawn here depends on it, and `yes` reads the latest value at the tap.
  const phoneNo = useRef<string>(undefined);
  const [isDialogOpen, setIsDialogOpen] = useState(false);
  // One look-up at a time: a second YES while one runs would open the form twice.
  const isLookingUp = useRef(false);

  // Runs from the dialog's YES: check the form, look the customer up, then either show a toast or
  // close the dialog and open the form with the customer's user id.
  const yes = async () => {
    // validate comes first, so it runs at every tap, even when one of the other two conditions
    // then stops the look-up. This return stands outside the try: a second tap turned away here
    // must not reach the finally, which would clear the flag of the look-up still running.
    if (!phoneFormKey.validate() || phoneNo.current === undefined || isLookingUp.current) return;
    // Set before the first await. A ref changes at once, whereas state would still show the old
    // value to a second tap that came before the next render.
    isLookingUp.current = true;
    try {
      const customer = await lookUpCustomer(backend().store, phoneNo.current);
      // Both toast returns leave the dialog open, so the agent can correct the number and press
      // YES again.
      if (!customer.found) return showToast(lookupToasts.notFound, { fontSize: 12 });
      if (customer.isKycSubmitted) return showToast(lookupToasts.submitted, { fontSize: 12 });
      // Reached only for a customer who was found and whose KYC is not submitted, the one result
      // that carries a customerUserId.
      setIsDialogOpen(false);
      // The form's module is loaded only when it is needed. If that fails, the catch below logs
      // it, with the dialog already closed.
      const { KycFormAgentPage } = await import('./kyc_form_agent.tsx');
      // Awaited inside the try, so a push that rejects is caught too, and the flag stays set until
      // the push settles.
      await screen.push(KycFormAgentPage, { customerUserId: customer.customerUserId });
    } catch (error) {
      console.warn('The customer could not be looked up:', failureName(error));
    } finally {
      // Runs after the toast returns and after errors as well, so the next YES can start a
      // look-up.
      isLookingUp.current = false;
    }
  };

  return (
    <>
      <TitleBar title="KYC Details" onBack={() => screen.pop()} />
      <IonContent style={whitePage}>
        <AgentRecords />
      </IonContent>
      <div style={{ flex: 'none', background: 'white', padding: '15px 25px' }}>
        <GradientButton label="Add New KYC" onClick={() => setIsDialogOpen(true)} labelStyle={{ fontSize: sp(30), fontWeight: 500 }} />
      </div>
      <InputDialog isOpen={isDialogOpen} label="Add New KYC" onCancel={() => setIsDialogOpen(false)} onYes={() => void yes()}>
        <div style={{ padding: '0 10px 0 20px' }}>
          <Form handle={phoneFormKey}>
            <PhoneNumberField
              initialCountry="TZ"
              controller={phoneController}
              hint="Phone"
              onChanged={(report) => {
                // An undefined number may be stored here too; `yes` then stops before any query.
                phoneNo.current = report.phoneNumber;
              }}
              logging={phoneFieldLogging}
              textStyle={{ color: 'black', fontFamily: rubik, fontSize: 15, fontWeight: 500 }}
              underline={{ color: '#f28140', thickness: 2, radius: 4 }}
            />
          </Form>
        </div>
      </InputDialog>
    </>
  );
}
