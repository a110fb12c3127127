// The profile: reads the user's document, edits it, and saves it with a newly picked picture.
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { withProgressOverlay } from '../../common_widget/progress_overlay.tsx';
import { showIconToast, showToast } from '../../models/toast.tsx';
import { UserModel } from '../../models/user_model.ts';
import { device } from '../../platform/device/index.ts';
import type { PickedFile } from '../../platform/device.ts';
import { backend } from '../../platform/index.ts';
import { useBackPolicy, useScreen, type Screen } from '../../platform/navigation/index.ts';
import { savedOnPhoneText } from '../../platform/write_outcome.ts';
import { sp, sw } from '../../screen_util.ts';
import { DropdownMenu } from '../settings/dropdown_menu.tsx';
import { failureName } from '../../failure_name.ts';
import { TitleBar } from '../../common_widget/title_bar.tsx';
import { whitePage } from '../../common_widget/white_page.ts';
import { parseLandAcre } from './land_acre.ts';
import { PictureSourceSheet } from './picture_source_sheet.tsx';
import { ProfileHeader } from './profile_header.tsx';
import { occupations, shownProfileFields } from './profile_fields.ts';
import { ProfileTextField } from './profile_text_field.tsx';
import { saveProfile } from './save_profile.ts';

type EditableText = 'userFirstName' | 'userLastName' | 'userBio' | 'userEmail' | 'companyName' | 'companyAddress' | 'userCrops';

const fieldInset = { padding: '5px 15px' } as const;

const saveFailureText = "Couldn't save your profile, please try again";

/**
 * Closes with the record as it stands once the user's document has been read: after Save, on the
 * back arrow and on the system back. Before that it closes with nothing, so that the opener keeps
 * the record it has rather than taking a blank one.
 */
export const MyaccountScreen: Screen<object, UserModel> = function MyaccountScreen() {
  const screen = useScreen<UserModel>();
  const [user, setUser] = useState<UserModel>(UserModel.blank);
  // The signed-in user's id once the document has been read into `user`; Save waits for it.
  const [loadedUid, setLoadedUid] = useState<string>();
  // Land Acre's own text: it may be "" or half typed while the record keeps the last whole number.
  const [landAcreText, setLandAcreText] = useState('');
  const [pickedImage, setPickedImage] = useState<PickedFile>();
  const [pickedImageUrl, setPickedImageUrl] = useState<string>();
  const [isSheetOpen, setIsSheetOpen] = useState(false);

  useBackPolicy(loadedUid !== undefined ? { closeWith: () => user } : 'pop');

  useEffect(() => {
    const readUser = async () => {
      const { auth, store } = backend();
      await auth.ready;
      const uid = auth.currentUser()?.uid;
      if (uid === undefined) return;
      const read = UserModel.fromFirestore(await store.getDoc(store.doc(`${UserModel.collection}/${uid}`)));
      if (!screen.isOpen()) return;
      setUser(read);
      setLandAcreText(String(read.userLandAcre));
      setLoadedUid(uid);
    };
    // The profile stays blank and Save does nothing: there is no record to edit.
    readUser().catch((error: unknown) => console.warn('The profile could not be read:', failureName(error)));
  }, [screen]);

  useEffect(() => {
    if (pickedImageUrl === undefined) return;
    return () => URL.revokeObjectURL(pickedImageUrl);
  }, [pickedImageUrl]);

  const edit = (key: EditableText) => (text: string) => setUser((current) => ({ ...current, [key]: text }));

  const changeLandAcre = (text: string) => {
    setLandAcreText(text);
    setUser((current) => ({ ...current, userLandAcre: parseLandAcre(text, current.userLandAcre) }));
  };

  const chooseOccupation = (occupation: string) => setUser((current) => ({ ...current, userOccupation: occupation }));

  // Called straight from the tap, so that a browser still lets the picker open its file chooser.
  const pickPicture = (source: 'gallery' | 'camera') => {
    const picking = device.pickImage({ source, maxWidth: 400, maxHeight: 400, quality: 85 });
    setIsSheetOpen(false);
    picking
      .then((picture) => {
        if (picture === undefined || !screen.isOpen()) return;
        setPickedImage(picture);
        setPickedImageUrl(URL.createObjectURL(new Blob([picture.bytes.slice()], { type: picture.mimeType })));
      })
      .catch((error: unknown) => console.warn('No picture was picked:', failureName(error)));
  };

  const save = async () => {
    if (loadedUid === undefined) return;
    // Kept on the phone and later refused by the back end: told once, wherever the user then is.
    const refusedLater = (error: unknown) => {
      console.warn('The profile kept on this phone was refused:', failureName(error));
      showToast(saveFailureText, { fontSize: 12 });
    };
    // Nothing of the profile goes to the console: it is the user's personal data.
    try {
      const { user: saved, outcome } = await withProgressOverlay(() => saveProfile(backend(), loadedUid, user, pickedImage, refusedLater));
      if (!screen.isOpen()) return;
      setUser(saved);
      // Kept on the phone is not yet confirmed: the plain toast says so, and the screen closes as after a save.
      if (outcome === 'saved-on-phone') showToast(savedOnPhoneText, { fontSize: 15 });
      else showIconToast('Profile Saved');
      screen.pop(saved);
    } catch (error) {
      console.warn('The profile could not be saved:', failureName(error));
      // The screen stays with every edit and the picked picture, ready for another try.
      if (screen.isOpen()) showToast(saveFailureText, { fontSize: 12 });
    }
  };

  const shown = new Set(shownProfileFields(user.userOccupation));
  const saveAction = (
    <button
      type="button"
      onClick={() => void save()}
      style={{ padding: 15, border: 0, background: 'transparent', color: 'inherit', fontSize: sp(28), fontWeight: 700, cursor: 'pointer' }}
    >
      Save
    </button>
  );

  return (
    <>
      <TitleBar title="My Account" onBack={() => screen.pop(loadedUid !== undefined ? user : undefined)} actions={saveAction} />
      <IonContent style={whitePage}>
        <ProfileHeader pickedImageUrl={pickedImageUrl} userImage={user.userImage} onPictureTap={() => setIsSheetOpen(true)} />
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: sw(0.2) }}>
          <ProfileTextField label="First Name" value={user.userFirstName} onChange={edit('userFirstName')} style={{ ...fieldInset, width: sw(0.4), height: sw(0.18), boxSizing: 'content-box' }} />
          <ProfileTextField label="Last Name" value={user.userLastName} onChange={edit('userLastName')} style={{ ...fieldInset, width: sw(0.4), height: sw(0.18), boxSizing: 'content-box' }} />
        </div>
        <ProfileTextField label="Bio" value={user.userBio ?? ''} onChange={edit('userBio')} style={fieldInset} />
        <ProfileTextField label="Email" value={user.userEmail} onChange={edit('userEmail')} style={fieldInset} />
        <ProfileTextField label="Mobile" value={user.userPhoneNumber} isReadOnly style={fieldInset} />
        <DropdownMenu label="Choose occupation" entries={occupations.map((name) => ({ label: name, value: name }))} onSelect={chooseOccupation} style={fieldInset}>
          <ProfileTextField label="Occupation" value={user.userOccupation ?? ''} isReadOnly style={{ width: sw(0.92), height: sw(0.2) }} />
        </DropdownMenu>
        {shown.has('Company Name') && <ProfileTextField label="Company Name" value={user.companyName ?? ''} onChange={edit('companyName')} style={fieldInset} />}
        {shown.has('Company Address') && (
          <ProfileTextField label="Company Address" value={user.companyAddress ?? ''} onChange={edit('companyAddress')} style={fieldInset} />
        )}
        {shown.has('Land Acre') && <ProfileTextField label="Land Acre" value={landAcreText} onChange={changeLandAcre} style={fieldInset} />}
        {shown.has('Crop') && <ProfileTextField label="Crop" value={user.userCrops} onChange={edit('userCrops')} style={fieldInset} />}
        <ProfileTextField label="User Country" value={user.userCountryISO} isReadOnly style={{ ...fieldInset, paddingBottom: 24 }} />
        <PictureSourceSheet isOpen={isSheetOpen} onPick={pickPicture} onClose={() => setIsSheetOpen(false)} />
      </IonContent>
    </>
  );
};
