// Velmora auf Deutsch, für Besucher geschrieben: dieselben Fakten wie die
// englischen Quellen, so erzählt, wie eine deutschsprachige Führung es täte.
import { DE_SPIRITUAL } from './de-spiritual.ts';
import { DE_HEALERS } from './de-healers.ts';
import { DE_FOODIE } from './de-foodie.ts';
import { DE_BUSINESS } from './de-business.ts';
import { DE_SOUTH } from './de-south.ts';
import { DE_CITY } from './de-city.ts';
import type { ContentText } from './types.ts';

/**
 * The spread comes first, so slides and walks written below replace any entries of the same name
 * from DE_CITY; they are not merged with them. The spread is also shallow: nested objects from
 * DE_CITY, like the imported walks, are shared by reference, and changing one in place would show
 * in both. The keys under walks are identifiers and stay untranslated, while the visible title is
 * each walk's name, as in FINE_ARTS with 'Schöne Künste'. That walk is written out inline but has
 * the same shape as the imported ones, including HTML in extra and tag-free text elsewhere.
 */
export const DE: ContentText = {
  ...DE_CITY,
  slides: {
    // The place name follows a colon so that it can stay in its basic form. German would otherwise
    // change the article after a preposition: 'Die Neunbogenbrücke' would have to become 'zur
    // Neunbogenbrücke', which plain insertion cannot do. With the colon, wayIn('Die
    // Neunbogenbrücke') gives 'Der Weg hinein: Die Neunbogenbrücke'. The name goes in exactly as
    // passed, so an empty one leaves the label ending in a colon and a space.
    wayIn: (where) => `Der Weg hinein: ${where}`,
    // Here the place name opens the caption, which suits names stored with a capital article, and
    // the comma keeps the rest independent of gender and number. For example, acrossRooftops('Die
    // Blaue Kuppel') gives 'Die Blaue Kuppel, über die Dächer von Velmora gesehen', and a plural
    // such as 'Die Weberhöfe' fits without any change. A wording that put the name after a verb or
    // preposition would lose that.
    acrossRooftops: (where) => `${where}, über die Dächer von Velmora gesehen`,
    // The corner argument is a key, not display text: it selects a German phrase from the corners
    // table just below, and the place name is added after the colon. So fewSteps('garden', 'Die
    // Lindenallee') gives 'Ein Garten in der Nähe: Die Lindenallee'. The phrases start the
    // sentence, so each needs its capital letter and its article in the basic form. A key missing
    // from the table would print the word 'undefined' instead of raising an error. DE_CORNERS is
    // declared further down, which works because the arrow function's body reads it only when
    // called, not while DE is being built.
    fewSteps: (corner, where) => `${DE_CORNERS[corner]} in der Nähe: ${where}`,
    corners: {
      square: 'Ein kleiner Platz',
      market: 'Eine Marktgasse',
      garden: 'Ein Garten',
      bridge: 'Der Fluss',
      courtyard: 'Ein stiller Innenhof',
    },
  },
  walks: {
    SOUTH_VELMORA: DE_SOUTH,
    BUSINESS: DE_BUSINESS,
    FOODIE: DE_FOODIE,
    HEALERS: DE_HEALERS,
    SPIRITUAL_WALK: DE_SPIRITUAL,
    FINE_ARTS: {
      name: 'Schöne Künste',
      description:
        'Seit sechshundert Jahren malt, meißelt und druckt Velmora sich selbst. Dieser Rundgang steigt vom Fluss hinauf ins Akademieviertel, durch Werkstätten, in denen der Gipsstaub noch im Licht hängt, vorbei an einem Theatervorhang, den vierzig Hände gemalt haben, bis in einen Kreuzgang aus farbigem Glas. Rechnen Sie mit drei Stunden und bequemen Schuhen.',
      locations: [
        {
          name: 'Akademie am Vell',
          short:
            'Die Malerschule am Akademieplatz, an der die Künstler der Stadt seit 1512 ihr Handwerk lernen.',
          long: [
            'Die Akademie begann als ein einziges Zimmer über der Werkstatt eines Leimsieders, gemietet von drei Malern, die es leid waren, Lehrlinge einzeln auszubilden. Eine Generation später überließ ihnen der Stadtrat den alten Kornspeicher am Platz, und aus dem Kornspeicher wurde das lange, helle Gebäude, das Sie heute sehen.',
            'Noch immer überqueren Studierende mit Mappen unter dem Arm den Platz. Das Erdgeschoss ist werktags vormittags für Besucher geöffnet; die Ateliers im Obergeschoss öffnen einmal im Jahr, am letzten Samstag im Juni, wenn jeder Studierende ein Bild im Hof aufhängt.',
          ],
          pois: [
            {
              name: 'Das Treppenfresko',
              place: 'Haupttreppe, erster Absatz',
              text: 'Das Fresko an der Haupttreppe zeigt die Gründung Velmoras als Prozession von Fährleuten, Maurern und Fischweibern, die die Stadt vom Fluss heraufbringen. Ilka Dorn malte es 1604 mit ihrer Werkstatt in einem einzigen Sommer, während die Treppe weiter benutzt wurde.',
              quote:
                'Male die Menschen, die die Steine tragen, und die Steine werden stehen. — Ilka Dorn',
              more: 'Suchen Sie den kleinen grauen Hund auf halber Höhe. Wer seinen Abschluss macht, berührt seine Nase für Glück, und der Putz dort wurde schon elfmal neu bemalt.',
              extra:
                '<h5>Drei Dinge, die man an der Wand findet</h5>' +
                '<ul><li>Den grauen Hund auf halber Höhe, die Nase blank gerieben von Glückssuchern.</li>' +
                '<li>Einen Fährmann mit <em>zwei</em> linken Händen, Ilka Dorns einzigen bekannten Fehler.</li>' +
                '<li>Die Malerin selbst, klein und lächelnd, mit einem Kalkeimer ganz oben.</li></ul>',
            },
            {
              name: 'Der Gipssaal',
              place: 'Nordflügel, Erdgeschoss',
              text: 'Gipsabgüsse von Statuen aus dem ganzen Kontinent füllen diesen Saal, aufgereiht wie Reisende, die auf ein Boot warten. Generationen von Studierenden haben sie im Lampenlicht gezeichnet, und die Kohlespuren auf den Sockeln bleiben mit Absicht.',
              quote: 'Zeichne, was da ist, nicht was man dir gesagt hat.',
              extra:
                '<h5>Zeichnen im Saal</h5>' +
                '<p>Werktags vormittags dürfen Besucher hier skizzieren. Bringen Sie <strong>nur Bleistift oder Kohle</strong> mit: Tinte und Farbe bleiben draußen, Staffeleien ebenso.</p>',
            },
          ],
        },
        {
          name: 'Galerie im Palast Maren',
          short:
            'Der Palast einer Kaufmannsfamilie, heute die städtische Galerie, mit Porträts der Salzhändler, die ihn bezahlt haben.',
          long: [
            'Die Familie Maren machte ihr Vermögen, indem sie Salz auf flachen Kähnen den Vell hinauf brachte. 1688 baute sie diesen Palast mit einer Fassade aus hellem Kalkstein und einem Hof, groß genug zum Wenden eines Karrens, und füllte ihn mit Bildern von sich selbst.',
            'Der letzte Maren vermachte das Haus 1901 der Stadt unter einer Bedingung: Die Porträts bleiben, wo die Familie sie aufgehängt hat. Das tun sie bis heute, und so ist die Galerie nicht nach Schulen oder Jahrhunderten geordnet, sondern danach, wer wen nicht leiden konnte.',
          ],
          pois: [
            {
              name: 'Die Porträts der Salzhändler',
              place: 'Lange Galerie, erster Stock',
              text: 'Einunddreißig Marens blicken auf die Lange Galerie hinab, jeder mit etwas, das sein Gewerbe zeigt: ein Kontobuch, eine Waage, ein Klumpen graues Salz. Die Jüngste, mit sechs Jahren gemalt, hält einen Spielzeugkahn und sieht aus, als wäre sie lieber auf dem Fluss.',
              quote:
                'Wir verkauften den Geschmack des Meeres an Menschen, die es nie gesehen hatten.',
            },
            {
              name: 'Das Blaue Zimmer',
              place: 'Gartenseite, erster Stock',
              text: 'Die Wände des Blauen Zimmers sind mit Seide bespannt, die im Färberviertel nach einem Rezept gefärbt wurde, das in der Pest von 1714 verloren ging. Seit einem Jahrhundert versuchen Restauratoren, die Farbe nachzumachen, und schaffen es bis heute nicht.',
              quote: 'Ein Blau wie der Fluss eine Stunde vor dem Regen.',
              more: 'Der Raum wird zum Schutz der Seide abgedunkelt. Geben Sie Ihren Augen eine Minute: Die Farbe wird tiefer, während sie sich gewöhnen, und genau das sollten die Gäste der Marens bemerken.',
              extra:
                '<h5>Warum sich das Blau nicht nachmachen lässt</h5>' +
                '<p>Die Färber trugen ihr Rezept im Kopf. Was man weiß, stammt von einer einzigen Seite eines Rechnungsbuchs:</p>' +
                '<ol><li>Waid aus den Hügeln über dem Vell,</li><li>Flusswasser, vor der Morgendämmerung geschöpft,</li><li>und eine geheime Zutat, die das Buch nur <em>die Geduld</em> nennt.</li></ol>',
            },
          ],
        },
        {
          name: 'Bildhauerhof',
          short:
            'Ein offener Hof in der Meißelgasse, in dem Steinmetze seit drei Jahrhunderten unter freiem Himmel arbeiten.',
          long: [
            'Marmorblöcke kommen hier per Schiff aus den Brüchen flussaufwärts an und verlassen den Hof als Heilige, Löwen, Türrahmen und Grabsteine. Der Hof gehört der Steinmetzzunft, die die Arbeitsplätze noch immer saisonweise vermietet.',
            'Besucher dürfen zwischen den Plätzen umhergehen, solange sie hinter den Kreidelinien bleiben. Am schönsten ist der frühe Morgen: Die Steinmetze beginnen beim ersten Licht, wenn der Stein kühl ist und die Schatten jeden Schlag zeigen.',
          ],
          pois: [
            {
              name: 'Der unvollendete Riese',
              place: 'Am hinteren Ende des Hofs',
              text: 'Eine Figur, dreimal so groß wie ein Mensch, liegt am Ende des Hofs auf dem Rücken, das Gesicht fertig, die Füße noch roher Block. Sie war 1790 für das Wassertor bestimmt, doch der Bildhauer starb, und niemand wagte, sein Werk zu vollenden.',
              quote: 'Stein wartet. Er ist das einzig Geduldige in einer Stadt.',
              extra:
                '<h5>Messen Sie sich</h5>' +
                '<p>Das Ohr des Riesen ist so lang wie ein Unterarm, seine Nase so lang wie ein Brotlaib. Kinder dürfen sich für ein Foto daneben stellen; hinaufklettern ist <strong>nicht</strong> erlaubt.</p>',
            },
            {
              name: 'Die Marmorstufen',
              place: 'Eingang von der Meißelgasse',
              text: 'Jede der sieben Stufen in den Hof meißelte ein anderer Meister als Prüfungsstück, und jede zeigt eine andere Kunst: eine gedrehte Kordel, einen Blattfries, eine Reihe winziger Muscheln. Treten Sie beim Betrachten zur Seite; die Steinmetze benutzen die Stufen den ganzen Tag.',
              quote: 'Sieben Stufen, sieben Meister, und keiner war mit dem anderen einig.',
            },
            {
              name: 'Die Zunftbank',
              place: 'Unter der Platane',
              text: 'Auf der langen Bank unter der Platane werden Streitigkeiten unter Steinmetzen bei Brot und einem Krug Wein beigelegt, bevor sie vor Gericht landen. Die Bank wurde aus einem einzigen Block gehauen, der im Hof gesprungen war und zu nichts Größerem mehr taugte.',
              quote: 'Erst setzen, dann schreien.',
            },
          ],
        },
        {
          name: 'Theater Orlo',
          short:
            'Ein hufeisenförmiges Theater aus rotem Plüsch und Gold, 1823 von den Zünften der Stadt durch Subskription erbaut.',
          long: [
            'Als das alte Holztheater ausgerechnet während einer Komödie über einen Brand abbrannte, waren sich die Zünfte Velmoras einig, dass die Stadt Besseres verdiente. Jede Zunft bezahlte eine Loge, und jede Loge trägt bis heute das Zeichen ihrer Zunft über der Brüstung.',
            'Das Orlo hat sechshundert Plätze und eine der besten Akustiken der Region. Führungen zur Bühnentechnik gibt es an Nachmittagen ohne Probe; fragen Sie an der Kasse an der Ecke.',
          ],
          pois: [
            {
              name: 'Der bemalte Vorhang',
              place: 'Hauptbühne',
              text: 'Der eiserne Vorhang zeigt die Stadt vom Fluss aus in der Abenddämmerung, 1851 gemalt von vierzig Studierenden der Akademie. Jeder bekam ein Stück Leinwand und keine Ahnung, was die Nachbarn malten. Die Nähte sind nur vom obersten Rang aus unsichtbar.',
              quote: 'Vierzig Hände, ein Abend, und eben werden die Laternen angezündet.',
              extra:
                '<h5>Wann man ihn sieht</h5>' +
                '<p>Der Vorhang fällt vor jeder Vorstellung und in der Pause. Außerhalb der Spielzeit wird er samstags um zwölf Uhr für Besucher heruntergelassen; das Programm steht auf <a href="https://visit-velmora.example/theatre-orlo">der Seite des Theaters</a>.</p>',
            },
            {
              name: 'Die Flüstergalerie',
              place: 'Oberster Rang, hinter den Logen',
              text: 'Hinter dem obersten Rang verläuft ein gebogener Gang. Flüstern Sie an einem Ende gegen die Wand, und ein Freund am anderen Ende hört Sie deutlich, vierzig Meter entfernt. Bühnenarbeiter gaben sich so einst ihre Zeichen; Verliebte nutzen den Gang seitdem.',
              quote: 'Sag es leise. Die Wände tragen es weiter.',
            },
          ],
        },
        {
          name: 'Druckerhof',
          short:
            'Ein Hof voller Werkstätten, in dem dreihundert Jahre lang Velmoras Bücher, Balladen und Flugschriften gedruckt wurden.',
          long: [
            'Die Drucker ließen sich um diesen Hof nieder, weil der Flussnebel ihr Papier feucht und leicht zu bedrucken hielt. In der besten Zeit, im achtzehnten Jahrhundert, arbeiteten hier elf Pressen Tag und Nacht, und es hieß, die Stadt lese mehr, als sie esse.',
            'Zwei Werkstätten drucken noch von Hand, vor allem Hochzeitseinladungen und Gedichte. Der Geruch von Druckerschwärze empfängt Sie schon am Torbogen.',
          ],
          pois: [
            {
              name: 'Die eiserne Presse',
              place: 'Werkstatt von Tamas Brod, Erdgeschoss',
              text: 'Diese eiserne Handpresse, 1836 gegossen, druckt in den richtigen Händen noch immer einen Bogen pro Minute. Donnerstagnachmittags lassen die Drucker Besucher eine Seite der ältesten Ballade der Stadt selbst abziehen und mit nach Hause nehmen.',
              quote: 'Tinte ist billiger als Schweigen und hält länger.',
              extra:
                '<h5>Wie eine Seite gedruckt wurde</h5>' +
                '<ol><li>Die Lettern wurden von Hand, spiegelverkehrt, in einen Rahmen gesetzt.</li>' +
                '<li>Der Rahmen wurde mit einem wollgefüllten Lederballen eingefärbt.</li>' +
                '<li>Feuchtes Papier kam darauf, und die große Spindel wurde einmal gedreht.</li></ol>' +
                '<p>Ein gutes Team druckte <em>zweihundertfünfzig</em> Bogen in der Stunde.</p>',
            },
            {
              name: 'Die Wand der Flugblätter',
              place: 'Hof, Ostwand',
              text: 'Unter einem kleinen Holzdach hängen an der Ostwand Kopien von Flugblättern, die hier in drei Jahrhunderten gedruckt wurden: Hochwasserwarnungen, Festprogramme, ein wütender Brief über den Brotpreis, die Suchmeldung einer Ziege. Sie werden jeden Frühling gewechselt.',
              quote: 'Entlaufen: eine Ziege, weiß, hört auf keinen Namen. Finderlohn.',
            },
          ],
        },
        {
          name: 'Der Glaskreuzgang',
          short:
            'Der Kreuzgang eines ehemaligen Klosters, in dem die Glasmalerei der Stadt ihre Brennöfen und ihren stillen Garten hat.',
          long: [
            'Die Nonnen, die hier lebten, nahmen die Glaser nach dem großen Sturm von 1766 auf, der jedes Fenster der Kathedrale zerbrochen hatte. Die Glaser blieben, und als das Kloster schloss, kauften sie den Kreuzgang mit einem Jahrhundert unbezahlter Reparaturen.',
            'Heute restauriert die Werkstatt Fenster für Kirchen im ganzen Tal. Ihr Hof ist einer der ruhigsten Orte der Stadt, umgeben von Bögen, die an sonnigen Nachmittagen farbiges Licht über die Steinplatten werfen.',
          ],
          pois: [
            {
              name: 'Die Rosenfensterwerkstatt',
              place: 'Südflügel des Kreuzgangs',
              text: 'Hinter den langen Fenstern des Südflügels legen die Glaser das Glas der Kathedrale Stück für Stück auf weiße Tische, wie ein Puzzle aus neunhundert Teilen. Sie dürfen vom Kreuzgang aus zusehen; bitte klopfen Sie nicht an die Scheiben.',
              quote: 'Glas erinnert sich an jede Hand, die es gehalten hat.',
              more: 'Ein fertiges Rosenfenster wird geprüft, indem man es im Hof gegen die Nachmittagssonne hält. Mit etwas Glück sehen Sie, wie eines in seinem Rahmen angehoben wird.',
            },
            {
              name: 'Der Scherbengarten',
              place: 'Mitte des Kreuzgangs',
              text: 'Die Wege des Klostergartens sind mit Glasscherben aus drei Jahrhunderten Reparatur eingefasst, in Mörtel gesetzt und von Schritten glatt geschliffen. Nach dem Regen glitzern die Beete in allen Farben der Kathedrale.',
              quote: 'Hier wird nichts weggeworfen; es wartet nur auf seinen Platz.',
            },
          ],
        },
      ],
    },
  },
};

/**
 * This must stay below DE, since reading DE before its own declaration has finished throws a
 * ReferenceError. In turn, fewSteps can be called only once this line has run; a call made
 * earlier, while the module is still loading, would fail the same way. It is a second name for the
 * same corners object and not a copy, so a phrase edited in the table above reaches the captions
 * without further work. The link is fixed to DE, however: an object spread from DE with different
 * corners would still get these phrases from the inherited fewSteps.
 */
const DE_CORNERS = DE.slides.corners;
