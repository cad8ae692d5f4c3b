// Information pages of "GetPage" (the More tab's slugs).

export const PAGES: Record<string, string> = {
  about_mobile:
    '<h2>O nás</h2><p>TV KORTEL je televízia pre celú rodinu. Vysielame <strong>24 hodín denne</strong>.</p>' +
    '<p>Viac na <a href="/aplikacie">stránke aplikácií</a> a na <a href="https://example.org/">webe</a>.</p>' +
    '<p><img src="/media/pic/page/about.svg" alt="Štúdio"></p>',
  club_mobile:
    '<h2>Klub priateľov</h2><p>Staňte sa členom Klubu priateľov TV KORTEL.</p>' +
    '<ul><li>Pravidelné informácie</li><li>Stretnutia s tvorcami</li></ul>' +
    '<p><a href="/podporte-nas">Podporte nás</a></p>',
  support_mobile:
    '<h2>Podporte nás</h2><p>Vysielanie je možné vďaka vašim darom.</p><p><a href="/podporte-nas">Ako pomôcť</a></p>',
  contact_mobile:
    '<h2>Kontakt</h2><p>TV KORTEL, Hlavná 1, 010 01 Žilina</p>' +
    '<p>E-mail: <a href="mailto:info@example.org">info@example.org</a><br>Telefón: <a href="tel:+421000000000">+421 000 000 000</a></p>',
};
