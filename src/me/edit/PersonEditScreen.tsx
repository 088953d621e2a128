/*
 * Shows the signed-in user's profile as an avatar and a list of rows, and sends each edit
 * separately. A tap on a row opens the sheet for its index; the sheet's result becomes a map with
 * one field, which goes to the page's single ProfileChanges object. The avatar and the
 * current-city buttons end in the same object after their own permission steps. The page keeps no
 * copy of the profile: rows and avatar are drawn from MYUserManager.user.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { JsonMap } from '../../api/api-call';
import { PersonApi } from '../../api/PersonApi';
import { LOCATION_SDK_KEY } from '../../core/env';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { sp, w } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import { mapLocation } from '../../platform/location';
import { permissions } from '../../platform/permissions';
import { webGalleryPicker } from '../../platform/picker/WebGalleryPicker';
import { cropAvatar } from '../../ui/avatar/AvatarCropper';
import { uploadAvatar } from '../../ui/avatar/avatar-upload';
import cameraIcon from '../../ui/avatar/icon_photograph.svg';
import { MYToast } from '../../ui/utils/toast';
import { CachedImage } from '../../ui/views/CachedImage';
import { TitleBar, WHITE_PAGE } from '../../ui/views/TitleBar';
import { meAsset } from '../assets';
import { birthdayMillis } from '../sheets/birthday';
import { showHomeTownPicker, showIntroduceSheet, showOccupationSheet, showSchoolSheet } from '../sheets/profile-sheets';
import { showBirthdaySheet, showNameSheet } from '../sheets/sheets';
import { MYSelectHomeTownType } from '../sheets/town-picker';
import { requestCameraP } from './avatar-change';
import { showCameraAlert } from './CameraAlert';
import {
  HOMETOWN_ROW,
  LIVE_ROW,
  locationField,
  type PersonEditRow,
  ProfileChanges,
  personEditRows,
} from './person-edit-model';

/**
 * Stands in for the cancel callback of sheets whose dismissal changes nothing on this page.
 */
const nothing = () => undefined;

/** The title spread over w(70), its first character at the left edge and its last at the right. */
function Titles({ title }: { title: string }) {
  return (
    <span
      style={{
        width: w(70),
        flex: 'none',
        display: 'flex',
        justifyContent: 'space-between',
        fontSize: sp(16),
        color: '#A7A7A7',
      }}
    >
      {Array.from(title).map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the characters of a fixed title
        <span key={i}>{c}</span>
      ))}
    </span>
  );
}

/**
 * The whole row is a tap target and may hold a second button at its right end, which is why it is
 * a div with a button role: a button element may not contain another. It gets keyboard focus and
 * the Enter key by hand for the same reason.
 */
function Row({ row, onTap, onRight }: { row: PersonEditRow; onTap(): void; onRight(): void }) {
  // An empty string means the field is not filled in; the placeholder is then drawn in a paler
  // grey.
  const shown = row.value !== '';
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds a button of its own at the right
    <div
      role="button"
      tabIndex={0}
      aria-label={row.title}
      data-testid="person-edit-row"
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      style={{
        height: w(60),
        margin: `0 ${w(18)}px 0 ${w(19)}px`,
        borderBottom: '0.5px solid #F8F8F8',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <Titles title={row.title} />
      <span
        data-testid="row-value"
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: w(18),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: sp(16),
          fontWeight: 500,
          color: shown ? '#262827' : '#E3E3E3',
        }}
      >
        {shown ? row.value : row.placeholder}
      </span>
      {row.right && (
        <button
          type="button"
          onClick={(e) => {
            // Keeps the tap from also reaching the row, which would open its sheet on top of the
            // right button's action.
            e.stopPropagation();
            onRight();
          }}
          style={{
            flex: 'none',
            border: 0,
            padding: `0 0 0 ${w(8)}px`,
            background: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            fontSize: sp(10),
            color: row.right.color,
            cursor: 'pointer',
          }}
        >
          {row.right.locate && (
            <img src={meAsset('assets/imgs/my_person_address.png')} alt="" style={{ width: 14, height: 14 }} />
          )}
          {row.right.label}
        </button>
      )}
    </div>
  );
}

/** The profile editing page: the avatar and eight rows, each change sent on its own at once. */
export const PersonEditScreen = observer(function PersonEditScreen() {
  // The initialiser runs once per mounted page, so all edits and tickets go through one object.
  // Creating it in the render body would give each redraw a new one, without the state of the one
  // before.
  const [changes] = useState(
    () =>
      new ProfileChanges({
        modifyUserInfo: (map) => getIt.get(PersonApi).modifyUserInfo(map),
        login: (record) => void MYUserManager.login(record),
        toast: MYToast,
      }),
  );
  // Read while rendering inside observer, so a change to the observable user redraws the avatar
  // and the rows.
  const user = MYUserManager.user;
  const rows = personEditRows(user);

  // Runs once after mounting, which is before a tap on a current-city button can ask for a
  // position.
  useEffect(() => {
    mapLocation.setApiKey({ android: LOCATION_SDK_KEY, ios: LOCATION_SDK_KEY });
  }, []);

  // For edits from the sheets and the location, which pass no ticket; the avatar change calls
  // modifyData with one.
  const _modifyData = (map: JsonMap) => void changes.modifyData(map);

  /** "当前城市": the fix goes to the row that asked for it, whatever is tapped meanwhile. */
  const _rightAction = (index: number) => {
    // Rows other than these two have no location field, so the lookup below is never made for
    // them.
    if (index !== HOMETOWN_ROW && index !== LIVE_ROW) return;
    const field = locationField(index);
    void (async () => {
      // A refusal ends the action with a log line only, and the row keeps its value.
      if (!(await mapLocation.requestLocationPermission())) {
        log.info('定位权限申请不通过');
        return;
      }
      log.info('定位权限申请通过');
      const { adCode } = await mapLocation.locateOnce();
      // A fix without an area code sends nothing, so it cannot overwrite the stored city with an
      // empty one.
      if (adCode) _modifyData({ [field]: adCode });
    })();
  };

  // Shared by the hometown and current-city rows, which differ only in the picker's type and the
  // field sent. The picker is closed from these callbacks, on a choice as well as on cancel. The
  // choice is sent as text: a code of 110100 goes out as "110100".
  const selectCity = (townType: MYSelectHomeTownType, field: string) =>
    showHomeTownPicker({
      townType,
      selectBlock: (code, picker) => {
        picker.close();
        _modifyData({ [field]: String(code) });
      },
      cancelBlock: (picker) => picker.close(),
    });

  // The numbers are positions in the list from personEditRows, so reordering or inserting rows
  // there means renumbering here. Row 1 has no case and its tap does nothing. Current values are
  // read from MYUserManager at the moment of the tap, so a sheet starts from the latest profile.
  const _turnToPage = (index: number) => {
    switch (index) {
      case 0:
        showNameSheet({
          title: '输入昵称',
          value: MYUserManager.user?.userName ?? '',
          completeBlock: (text) => _modifyData({ userName: text }),
        });
        break;
      case 2:
        // The sheet reports the date as text, while the profile field takes what birthdayMillis
        // makes of it.
        showBirthdaySheet({ completeBlock: (dateText) => _modifyData({ birthday: birthdayMillis(dateText) }) });
        break;
      case 3:
        selectCity(MYSelectHomeTownType.HOME, 'hometownCityCode');
        break;
      case 4:
        selectCity(MYSelectHomeTownType.LIVE, 'liveCityCode');
        break;
      case 5:
        showSchoolSheet({ cancelBlock: nothing, completeBlock: (text) => _modifyData({ schoolName: text }) });
        break;
      case 6:
        showOccupationSheet({ cancelBlock: nothing, completeBlock: (text) => _modifyData({ positionTitle: text }) });
        break;
      case 7:
        showIntroduceSheet({
          value: MYUserManager.user?.oneSelf ?? '',
          cancelBlock: nothing,
          completeBlock: (text) => _modifyData({ oneSelf: text }),
        });
        break;
      default:
        break;
    }
  };

  // Hands requestCameraP the steps of an avatar change as callbacks, so the order and the handling
  // of refusals are decided there and this page only supplies the real services.
  const changeAvatar = () =>
    void requestCameraP({
      permissions,
      showSettingsDialog: () => showCameraAlert(() => void permissions.openAppSettings()),
      // One picture at most, with nothing selected beforehand.
      pick: () => webGalleryPicker.pickAssets({ maxAssets: 1, selected: [] }),
      crop: cropAvatar,
      // The authorization is read when the upload starts, not when the page was drawn; null is
      // turned into undefined.
      upload: (file) => uploadAvatar(file, MYUserManager.user?.authorization ?? undefined),
      // The ticket must come from the same ProfileChanges object that later receives it together
      // with the change.
      ticket: () => changes.ticket(),
      modifyData: (map, ticket) => changes.modifyData(map, ticket),
    });

  return (
    <div style={WHITE_PAGE}>
      <TitleBar title="编辑资料" style={{ boxShadow: '0 1px 3px rgba(0, 0, 0, 0.06)', zIndex: 1 }} titleWeight={400} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        <div style={{ height: w(190), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <button
            type="button"
            aria-label="更换头像"
            onClick={changeAvatar}
            style={{ position: 'relative', width: 150, height: 150, padding: 0, border: 0, background: 'none' }}
          >
            <span
              data-testid="edit-avatar"
              style={{
                display: 'block',
                width: 150,
                height: 150,
                borderRadius: w(75),
                overflow: 'hidden',
                background: '#fff',
              }}
            >
              <CachedImage url={user?.avatarUrl ?? ''} width={150} height={150} />
            </span>
            <img
              src={cameraIcon}
              alt=""
              style={{ position: 'absolute', right: w(11), bottom: 0, width: w(34), height: w(34) }}
            />
          </button>
        </div>
        {rows.map((row, index) => (
          <Row key={row.title} row={row} onTap={() => _turnToPage(index)} onRight={() => _rightAction(index)} />
        ))}
      </div>
    </div>
  );
});
