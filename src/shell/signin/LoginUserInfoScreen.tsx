/*
 * Shows the form a newly signed-up user fills in and posts it as the first profile. Each input
 * merges a partial change into one profile object in state, and a ref mirrors that object for code
 * that resumes after an await. The finishing tap fetches the config and the device brand, has the
 * values judged against both, posts them, then hands the returned record to the session and
 * replaces the stack. The user's id and authorization come from the record passed in as `userMap`,
 * since the session starts only after the post succeeds.
 */
import { useRef, useState } from 'react';
import type { JsonMap } from '../../api/api-call';
import { LoginApi } from '../../api/LoginApi';
import { PersonApi } from '../../api/PersonApi';
import { Global } from '../../core/Global';
import { getIt } from '../../core/locator';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import { birthdayMillis, formatBirthday } from '../../me/sheets/birthday';
import { showBirthdaySheet, showNameSheet } from '../../me/sheets/sheets';
import { createDeviceService } from '../../platform/device';
import { webGalleryPicker } from '../../platform/picker/WebGalleryPicker';
import { assetUrl, USER_AVATAR_DEFAULT } from '../../ui/assets';
import { cropAvatar } from '../../ui/avatar/AvatarCropper';
import { uploadAvatar } from '../../ui/avatar/avatar-upload';
import cameraBadge from '../../ui/avatar/icon_photograph.svg';
import { MYDebugToast, MYToast } from '../../ui/utils/toast';
import { CachedImage } from '../../ui/views/CachedImage';
import { TitleBar, WHITE_PAGE } from '../../ui/views/TitleBar';
import { MyHomePage } from '../home/MyHomePage';
import { EMPTY_PROFILE, type FirstProfile, firstProfileBody, firstProfileProblem } from './first-profile';
import maleIcon from './imgs/my_login_user_init_nan.svg';
import femaleIcon from './imgs/my_login_user_init_nv.svg';
import { recordAuthorization, recordId } from './sign-up-record';
import { DARK, GREY, pillStyle } from './views';

const LINE = '#F8F8F8';

/**
 * Serves both as the loading and as the error picture, so an avatar that fails to load looks the
 * same as one not yet shown.
 */
const placeholderAvatar = (
  <img src={assetUrl(USER_AVATAR_DEFAULT)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
);

/**
 * Holds no state: the parent derives `chosen` from the profile. A tap sets the gender and does not
 * toggle it, so tapping the chosen button again keeps it chosen.
 */
function GenderButton({
  label,
  icon,
  chosen,
  color,
  onTap,
}: {
  label: string;
  icon: string;
  chosen: boolean;
  color: string;
  onTap(): void;
}) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        width: w(80),
        height: w(40),
        border: 0,
        borderRadius: w(20),
        background: chosen ? color : '#F1F1F1',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(4),
        fontSize: sp(16),
        fontWeight: 500,
        color: DARK,
        cursor: 'pointer',
      }}
    >
      <img src={icon} alt="" style={{ width: w(16), height: w(16) }} />
      {label}
    </button>
  );
}

/**
 * An empty `text` means not filled in yet, and the grey hint takes its place. Each row draws its
 * lower line and only the `top` one an upper line, so stacked rows share a single line between
 * them.
 */
function Row({ text, hint, onTap, top }: { text: string; hint: string; onTap(): void; top?: boolean }) {
  const shown = text !== '';
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: `calc(100% - ${w(60)}px)`,
        margin: `0 ${w(30)}px`,
        height: w(61),
        border: 0,
        borderTop: top ? `1px solid ${LINE}` : 0,
        borderBottom: `1px solid ${LINE}`,
        background: 'none',
        textAlign: 'center',
        fontSize: sp(18),
        fontWeight: shown ? 500 : 400,
        color: shown ? DARK : GREY,
        cursor: 'pointer',
      }}
    >
      {shown ? text : hint}
    </button>
  );
}

/** The first profile of a new user: avatar, gender, nickname and birthday, then the home page. */
export function LoginUserInfoScreen({ userMap }: { userMap: JsonMap }) {
  const [profile, setProfile] = useState<FirstProfile>(EMPTY_PROFILE);
  const [uploading, setUploading] = useState(false);
  // The values as of now, for the request built after the awaits of "完成".
  const latest = useRef(profile);
  // Refreshed on each render. A handler's own `profile` would stay at the values of the render in
  // which the tap happened.
  latest.current = profile;
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it.
  const busy = useRef(false);
  // Number of the newest upload; an upload whose own number is lower has been overtaken.
  const uploads = useRef(0);

  // Merges into the state current at that moment, so an upload that ends after the nickname was
  // typed does not bring back the old nickname.
  const update = (change: Partial<FirstProfile>) => setProfile((p) => ({ ...p, ...change }));

  /** Picks one picture, crops it square and uploads it; a video, a cancel or a failure leaves the avatar. */
  const requestCameraP = () => {
    // The file dialog opens inside the tap itself: the web needs the user's gesture for it.
    const picking = webGalleryPicker.pickAssets({ maxAssets: 1, selected: [] });
    void (async () => {
      // A rejected pick becomes null and ends at the same check as an empty selection.
      const picked = await picking.catch(() => null);
      const asset = picked?.[0];
      if (asset?.kind !== 'image') return;
      const cropped = await cropAvatar(await asset.file()).catch(() => null);
      if (!cropped) return;
      // The number is taken only once a crop exists. If upload 1 is running and a second picture
      // is cropped, that one becomes 2 and the result of 1 is dropped; if the second crop is
      // cancelled, 1 is still the newest and counts.
      const upload = ++uploads.current;
      setUploading(true);
      try {
        const file = new File([cropped], 'image_cropper.jpg', { type: 'image/jpeg' });
        // The token comes from the sign-up record because `MYUserManager.login` has not run for
        // this user yet.
        const uploaded = await uploadAvatar(file, recordAuthorization(userMap));
        // A picture picked later wins over an earlier one still on its way.
        if (upload === uploads.current) update({ avatarUrl: uploaded.fileUrl, avatarUrlFileId: uploaded.id });
      } catch {
        // "上传头像错误" is logged by the upload; the avatar stays as it was.
      } finally {
        // An overtaken upload must not clear the dimming while the newer one is still running.
        if (upload === uploads.current) setUploading(false);
      }
    })();
  };

  // Opens the sheet with the name entered so far, or empty, and writes the completed text back
  // into the profile.
  const inputName = () => {
    showNameSheet({
      title: '输入昵称',
      value: latest.current.userName ?? '',
      completeBlock: (text) => update({ userName: text }),
    });
  };

  const inputBirthDay = () => {
    // The date is stored as milliseconds, not as typed; `formatBirthday` turns it back into text
    // for the row, so 20000301 is shown as 2000.03.01.
    showBirthdaySheet({ completeBlock: (dateText) => update({ birthday: birthdayMillis(dateText) }) });
  };

  const loginAction = async () => {
    // A second tap while the first is under way does nothing.
    if (busy.current) return;
    // Set before the first await; any later and two quick taps would both get past the check
    // above.
    busy.current = true;
    try {
      const config = await getIt.get(PersonApi).getJiyuConfigData({});
      const { brand } = await createDeviceService(Global.prefs).info();
      // Read once, after both awaits: edits made while they ran are included, and the values that
      // are judged are the same ones that are posted.
      const values = latest.current;
      // The brand and the config decide whether an avatar is required. Null means the profile may
      // be sent, "silent" stops without telling the user, and any other result is the text to
      // show.
      const problem = firstProfileProblem(values, brand, config);
      if (problem !== null) {
        if (problem !== 'silent') MYToast(problem);
        // Leaving from here still runs the `finally` block, so the user can correct the form and
        // tap again.
        return;
      }
      // A rejection skips the login and the page change, so the form stays open with its values
      // for another try.
      const record = await getIt
        .get(LoginApi)
        .postOwnSettingForInit(firstProfileBody(values, recordId(userMap)), recordAuthorization(userMap));
      // The session is given the record from the reply, and this call comes before the home page
      // replaces the stack. Neither call is awaited.
      void MYUserManager.login(record);
      void Routage.replaceStack(<MyHomePage />);
    } catch (failure) {
      // Failures of the config request, the device lookup and the post all end up here.
      MYDebugToast(failure);
    } finally {
      busy.current = false;
    }
  };

  // The stretching spacer above "完成" pushes it to the bottom of a tall screen and keeps a minimum
  // gap on a short one, where the column scrolls instead.
  return (
    <div style={WHITE_PAGE}>
      <TitleBar title="基本信息" back />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <button
          type="button"
          aria-label="上传头像"
          onClick={requestCameraP}
          style={{
            position: 'relative',
            margin: `${w(30)}px auto 0`,
            width: w(150),
            height: w(150),
            flex: 'none',
            padding: 0,
            border: 0,
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <div
            data-testid="avatar-circle"
            style={{
              width: '100%',
              height: '100%',
              borderRadius: '50%',
              overflow: 'hidden',
              opacity: uploading ? 0.6 : 1,
            }}
          >
            <CachedImage
              url={profile.avatarUrl ?? ''}
              width={w(150)}
              height={w(150)}
              placeholder={placeholderAvatar}
              error={placeholderAvatar}
            />
          </div>
          <img
            src={cameraBadge}
            alt=""
            style={{ position: 'absolute', right: w(4), bottom: w(4), width: w(34), height: w(34) }}
          />
        </button>
        <div style={{ margin: `${w(30)}px auto`, display: 'flex', gap: w(30), flex: 'none' }}>
          <GenderButton
            label="男生"
            icon={maleIcon}
            color="#AEBBFF"
            chosen={profile.gender === '男'}
            onTap={() => update({ gender: '男' })}
          />
          <GenderButton
            label="女生"
            icon={femaleIcon}
            color="#E4AEFF"
            chosen={profile.gender === '女'}
            onTap={() => update({ gender: '女' })}
          />
        </div>
        <Row top text={profile.userName ?? ''} hint="点击输入你的昵称" onTap={inputName} />
        <Row text={formatBirthday(profile.birthday)} hint="点击输入你的生日" onTap={inputBirthDay} />
        <div style={{ flex: 1, minHeight: w(40) }} />
        <button
          type="button"
          onClick={() => void loginAction()}
          style={pillStyle({ margin: '0 auto', width: w(323), height: w(45), flex: 'none', borderRadius: w(22.5) })}
        >
          完成
        </button>
        <p
          style={{
            margin: `${w(8)}px 0 calc(${w(15)}px + env(safe-area-inset-bottom))`,
            textAlign: 'center',
            fontSize: sp(10),
            color: GREY,
            flex: 'none',
          }}
        >
          完成后性别不可修改哦
        </p>
      </div>
    </div>
  );
}
