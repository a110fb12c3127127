// The look of a page with nothing to show: the grain sprig at the top right, then the message.
import { iconUrl } from '../common_widget/icon_url.ts';
import { sw } from '../screen_util.ts';

export function EmptyStateBody({ message }: { message: string }) {
  return (
    <div style={{ background: 'white', width: '100%', minHeight: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <img src={iconUrl('grain.svg')} alt="" style={{ alignSelf: 'flex-end', display: 'block' }} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'flex-start' }}>
        <div style={{ padding: 25, color: '#c84f09', fontSize: 30, fontWeight: 700 }}>{message}</div>
        <div style={{ height: sw(0.1) }} />
      </div>
    </div>
  );
}
