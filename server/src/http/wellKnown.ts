// The files that let phones open this server's tournament links in the installed app: Android's
// Digital Asset Links and Apple's app-site association. Each is answered only when its settings
// are complete: a file naming no certificate or team would be wrong, and a phone that fetched a
// wrong one keeps distrusting the links.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppLinks } from '../config';

/** The paths of the app that the links open. */
export const APP_LINK_PATHS = ['/tournaments/*'];

export function assetLinks(links: AppLinks): unknown[] | null {
  if (links.androidCertFingerprints.length === 0) return null;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: links.androidPackage,
        sha256_cert_fingerprints: links.androidCertFingerprints,
      },
    },
  ];
}

export function appSiteAssociation(links: AppLinks): object | null {
  if (!links.iosTeamId) return null;
  const appId = `${links.iosTeamId}.${links.iosBundleId}`;
  return {
    applinks: {
      // `appIDs` and `components` for current iOS, `apps`, `appID` and `paths` for iOS 12.
      apps: [],
      details: [
        {
          appIDs: [appId],
          components: APP_LINK_PATHS.map((path) => ({ '/': path })),
          appID: appId,
          paths: APP_LINK_PATHS,
        },
      ],
    },
  };
}

function answer(reply: FastifyReply, body: unknown) {
  if (body === null) return reply.code(404).send('Not found');
  return (
    reply
      .header('content-type', 'application/json')
      .header('cache-control', 'public, max-age=3600')
      // Bytes, so the type goes out exactly as Apple's validator wants it (no charset added).
      .send(Buffer.from(JSON.stringify(body)))
  );
}

export function registerWellKnown(app: FastifyInstance, links: AppLinks): void {
  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    answer(reply, assetLinks(links)),
  );
  // Apple fetches the file by this exact name, without an extension, and follows no redirect.
  app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
    answer(reply, appSiteAssociation(links)),
  );
}
