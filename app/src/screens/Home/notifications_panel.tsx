// The notifications panel at the right edge, with CLEAR.
import type { NotificationModel } from '../../models/productmodel.ts';
import { sp, sw } from '../../screen_util.ts';
import { homeRed } from './home_look.ts';
import { SidePanel } from './side_panel.tsx';

/**
 * The count and the rows come from the same array, so they cannot disagree; an empty array shows 0
 * and no rows. CLEAR only calls onClear, and the rows go away when the parent passes a shorter
 * list.
 */
export function NotificationsPanel({ open, notifications, onClose, onClear }: { open: boolean; notifications: readonly NotificationModel[]; onClose: () => void; onClear: () => void }) {
  // Rows are keyed by position because only the title and message are read here, and two
  // notifications may have the same text. Each row draws a line above and below itself, so two
  // lines meet between neighbours.
  return (
    <SidePanel side="right" open={open} onClose={onClose} label="Notifications">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '18px 25px' }}>
        <div>
          <div style={{ color: '#d63649', fontSize: sp(65), fontWeight: 300, lineHeight: 1 }}>{notifications.length}</div>
          <div style={{ color: '#8798ad', fontSize: sp(30), fontWeight: 400 }}>notifications</div>
        </div>
        <button
          type="button"
          onClick={onClear}
          style={{ width: sw(0.2), height: sw(0.08), background: homeRed, border: 0, borderRadius: 4, color: 'white', fontSize: sp(30), fontWeight: 500, cursor: 'pointer' }}
        >
          CLEAR
        </button>
      </div>
      <div style={{ padding: 5 }}>
        {notifications.map((notification, index) => (
          <div key={index}>
            <hr style={{ margin: 0, border: 0, borderTop: '1px solid #e0e0e0' }} />
            <div style={{ padding: '8px 16px' }}>
              <div style={{ fontSize: 16 }}>{notification.title}</div>
              <div style={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.6)', padding: '8px 0' }}>{notification.message}</div>
            </div>
            <hr style={{ margin: 0, border: 0, borderTop: '1px solid #e0e0e0' }} />
          </div>
        ))}
      </div>
    </SidePanel>
  );
}
