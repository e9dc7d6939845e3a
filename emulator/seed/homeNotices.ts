// Personal notices whose addresses the app must not follow: a route that leaves the app and web
// addresses of schemes other than http(s). They sit beside a sound one, so a test sees both kinds.
import type { Doc } from '../src/store';
import { HOUR, type SeedContext } from './content';

export function unsafeAddressNotices(ctx: SeedContext): Doc[] {
  const notice = (uid: string, title: string, extra: Doc): Doc => ({
    uid,
    title,
    description: 'Une annonce aux adresses douteuses.',
    isPublished: true,
    severity: 'INFO',
    type: 'IN_APP',
    extra,
    createdAt: ctx.ago(2 * HOUR),
    updatedAt: ctx.ago(2 * HOUR),
    _recipient: 'u_member',
  });
  return [
    notice('no_unsafe_script', 'Adresse de script', {
      url: 'https://evil.example/phish',
      externalUrl: 'javascript:alert(document.cookie)',
      title: 'Piège',
    }),
    notice('no_unsafe_protocol_relative', 'Adresse d’un autre site', {
      url: '//evil.example/home',
      externalUrl: 'file:///etc/passwd',
    }),
  ];
}
