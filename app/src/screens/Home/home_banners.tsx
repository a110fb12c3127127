// The white panel's banners: offers, news and agronomy, each under its section title.
import type { ReactNode } from 'react';
import { sw } from '../../screen_util.ts';
import { picture, sectionTitle, softShadow } from './home_look.ts';

/**
 * Gives each section the same title style and side padding; HomeBanner builds on it, and other
 * content can be passed as children.
 */
export function HomeSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section>
      <h2 style={sectionTitle}>{title}</h2>
      <div style={{ padding: '10px 25px' }}>{children}</div>
    </section>
  );
}

/**
 * The picture is a CSS background and the button has no text, so the aria-label is its only name
 * for screen readers. By default the picture covers the button and may be cropped; with fitWidth
 * it takes the full width and its own height, and white shows where it is too short.
 */
export function HomeBanner({ title, pictureName, fitWidth, onTap }: { title: string; pictureName: string; fitWidth?: boolean; onTap: () => void }) {
  return (
    <HomeSection title={title}>
      <button
        type="button"
        aria-label={title}
        onClick={onTap}
        style={{
          display: 'block',
          width: '100%',
          height: sw(0.4),
          border: 0,
          padding: 0,
          borderRadius: 10,
          boxShadow: softShadow,
          overflow: 'hidden',
          cursor: 'pointer',
          background: `white url("${picture(pictureName)}") center / ${fitWidth ? '100% auto' : 'cover'} no-repeat`,
        }}
      />
    </HomeSection>
  );
}
