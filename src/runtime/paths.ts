/**
 * Page paths are root-relative ("first_frame/Firedetails"). Openers give paths
 * relative to the calling page's folder, as the screens were written.
 */
export function resolvePath(from: string, rel: string): string {
  let r = rel.split('?')[0].split('#')[0].replace(/\.html$/, '');
  const base = r.startsWith('/') ? [] : from.split('/').slice(0, -1);
  r = r.replace(/^\/+/, '');
  const out = [...base];
  for (const seg of r.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') out.pop();
    else out.push(seg);
  }
  return out.join('/');
}

export function folderOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}
