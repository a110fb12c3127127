/** The address of one of the app's pictures under assets/icons. */
export function iconUrl(name: string): string {
  return `${import.meta.env.BASE_URL}assets/icons/${name}`;
}
