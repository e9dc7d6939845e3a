// The website pages the app opens (about, FAQ, legal, help, sponsor) in the five languages.
import type { FastifyInstance } from 'fastify';

/**
 * Serves small HTML pages under /site, built on each request from a fixed table of language, page
 * name and a title with one paragraph. The handler looks the pair up, answers an HTML 404 when it
 * is absent, and otherwise writes the text with links to the pages of the same language. Table
 * text is plain, since it is escaped on output and markup in it would show literally. A new entry
 * is served and linked without further code, in table order.
 */
const PAGES: Record<string, Record<string, [string, string]>> = {
  fr: {
    about: ['À propos', 'Lumora crée des histoires personnalisées pour toute la famille.'],
    faq: [
      'Questions fréquentes',
      'Comment créer une histoire ? Choisissez un thème et répondez aux questions.',
    ],
    tos: ['Conditions d’utilisation', 'En utilisant Lumora, vous acceptez ces conditions.'],
    privacy: ['Confidentialité', 'Vos données restent les vôtres.'],
    gdpr: ['RGPD', 'Vous pouvez demander l’accès à vos données à tout moment.'],
    'delete-account': ['Supprimer mon compte', 'Envoyez-nous une demande depuis l’application.'],
    help: ['Aide', 'Besoin d’aide ? Nous sommes là.'],
    sponsor: ['Notre partenaire', 'Découvrez notre partenaire.'],
  },
  en: {
    about: ['About', 'Lumora creates personalised stories for the whole family.'],
    faq: ['FAQ', 'How do I create a story? Pick a theme and answer the questions.'],
    tos: ['Terms of use', 'By using Lumora you accept these terms.'],
    privacy: ['Privacy', 'Your data stays yours.'],
    gdpr: ['GDPR', 'You may ask for your data at any time.'],
    'delete-account': ['Delete my account', 'Send us a request from the app.'],
    help: ['Help', 'Need help? We are here.'],
    sponsor: ['Our partner', 'Meet our partner.'],
  },
  es: {
    about: ['Acerca de', 'Lumora crea cuentos personalizados para toda la familia.'],
    faq: ['Preguntas frecuentes', '¿Cómo creo un cuento? Elige un tema y responde.'],
    tos: ['Condiciones de uso', 'Al usar Lumora aceptas estas condiciones.'],
    privacy: ['Privacidad', 'Tus datos son tuyos.'],
    gdpr: ['RGPD', 'Puedes pedir tus datos en cualquier momento.'],
    'delete-account': ['Eliminar mi cuenta', 'Envíanos una solicitud desde la aplicación.'],
    help: ['Ayuda', '¿Necesitas ayuda? Estamos aquí.'],
    sponsor: ['Nuestro socio', 'Conoce a nuestro socio.'],
  },
  de: {
    about: ['Über uns', 'Lumora erstellt persönliche Geschichten für die ganze Familie.'],
    faq: ['Häufige Fragen', 'Wie erstelle ich eine Geschichte? Wähle ein Thema und antworte.'],
    tos: ['Nutzungsbedingungen', 'Mit der Nutzung von Lumora akzeptierst du diese Bedingungen.'],
    privacy: ['Datenschutz', 'Deine Daten gehören dir.'],
    gdpr: ['DSGVO', 'Du kannst jederzeit Auskunft über deine Daten verlangen.'],
    'delete-account': ['Konto löschen', 'Sende uns eine Anfrage aus der App.'],
    help: ['Hilfe', 'Brauchst du Hilfe? Wir sind da.'],
    sponsor: ['Unser Partner', 'Lerne unseren Partner kennen.'],
  },
  it: {
    about: ['Chi siamo', 'Lumora crea storie personalizzate per tutta la famiglia.'],
    faq: ['Domande frequenti', 'Come creo una storia? Scegli un tema e rispondi.'],
    tos: ['Condizioni d’uso', 'Usando Lumora accetti queste condizioni.'],
    privacy: ['Privacy', 'I tuoi dati restano tuoi.'],
    gdpr: ['GDPR', 'Puoi chiedere i tuoi dati in qualsiasi momento.'],
    'delete-account': ['Elimina il mio account', 'Inviaci una richiesta dall’app.'],
    help: ['Aiuto', 'Serve aiuto? Ci siamo.'],
    sponsor: ['Il nostro partner', 'Scopri il nostro partner.'],
  },
};

/**
 * Writes each special character as a numeric reference, so < becomes &#60;. A single pass means
 * the & it adds is not escaped again. Both quote signs are covered, so the result also fits inside
 * an attribute.
 */
const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * These pages need no token, but the server's host check still runs before them.
 */
export function registerSiteRoutes(app: FastifyInstance): void {
  app.get<{ Params: { lang: string; page: string } }>('/site/:lang/:page', async (req, reply) => {
    // Own keys only: "constructor" or "__proto__" must not reach the object's prototype.
    const { lang: l, page: pg } = req.params;
    // The language is tested first: without it PAGES[l] could be undefined, and Object.hasOwn
    // would throw on that.
    const entry = Object.hasOwn(PAGES, l) && Object.hasOwn(PAGES[l], pg) ? PAGES[l][pg] : undefined;
    // Answers HTML instead of the server's JSON error, and does not echo the requested names.
    if (!entry)
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><title>404</title><p>404</p>');
    // Past the check above, the language is one of the table's own keys, so it can go into the
    // markup unescaped.
    const lang = req.params.lang;
    // The list includes the current page too. Only titles are escaped; page names are keys of the
    // table and already fit a URL.
    const links = Object.keys(PAGES[lang])
      .map((p) => `<li><a href="/site/${lang}/${p}">${escape(PAGES[lang][p][0])}</a></li>`)
      .join('');
    const other =
      req.params.page === 'help' && lang === 'fr'
        ? `<p><a href="http://localhost:${req.socket.localPort}/site/fr/sponsor">Partenaire (autre origine)</a></p>`
        : '';
    // The two prepared fragments go in as they are, because escaping them would break their tags.
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><title>${escape(entry[0])}</title></head>` +
          `<body><h1>${escape(entry[0])}</h1><p>${escape(entry[1])}</p>${other}<ul>${links}</ul></body></html>`,
      );
  });
}
