import { appPurple, dividerColor, fontFamilyBold, fontFamilyMedium } from '@/presentation/utils/app_theme';
import { assetUrl } from '@/presentation/utils/app_widget';

/** A thin divider. */
export function view() {
  return <div style={{ height: 0.5, backgroundColor: dividerColor, width: '100%' }} />;
}

/** The asset picture as a small icon. */
export function image(path: string) {
  return <img src={assetUrl(path)} alt="" style={{ width: 20, height: 20, objectFit: 'contain' }} />;
}

/** A row: the icon, then the text in purple over at most 3 lines. */
export function profileText(iconPath: string, value: string) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      {image(iconPath)}
      <span
        style={{
          flex: 1,
          color: appPurple,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </span>
    </div>
  );
}

/** A left-aligned heading row in "Bold". */
export function rowHeading(value: string) {
  return (
    <div style={{ display: 'flex' }}>
      <span style={{ textAlign: 'left', fontFamily: fontFamilyBold, fontWeight: 700 }}>{value}</span>
    </div>
  );
}

/** The text centred, in purple, in "Medium". */
export function profile(value: string) {
  return <div style={{ textAlign: 'center', color: appPurple, fontFamily: fontFamilyMedium }}>{value}</div>;
}

export const T1Widget = { view, profileText, rowHeading, profile, image };
