/** Nothing, taking no room: where a tile has no glyph. */
export function EmptyWidget() {
  return <span style={{ display: 'block', width: 0, height: 0 }} />;
}
