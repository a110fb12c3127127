// The look shared by the reward wallet and the redeem stores.
import type { CSSProperties } from 'react';
import { sp } from '../../screen_util.ts';

export const rewardsTitleStyle: CSSProperties = { fontSize: sp(33), fontWeight: 500, letterSpacing: 0, color: 'white' };
/** Grey at 30%, spread 3, blur 5, 4 down. */
export const cardShadow = '0 4px 5px 3px rgba(158, 158, 158, 0.3)';
