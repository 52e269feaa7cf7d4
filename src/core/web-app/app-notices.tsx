/**
 * The phones carry their code with them and update through their stores: no offline page and no
 * new-version prompt to show. The web's notices are in app-notices.web.tsx.
 */
export function AppNotices(): null {
  return null;
}
