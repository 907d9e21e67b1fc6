/*
 * Provides the German text of the healers walk, using the same WalkText shape as the food walk, so
 * code that reads one can read the other. Five locations each hold two story paragraphs and two
 * points of interest, and the nesting is the only link between a point and its location. No
 * identifiers are stored beside the text, which leaves array position as the language-neutral way
 * to address an entry. The module only builds and exports this constant; it computes nothing and
 * keeps no changing state.
 */
import type { WalkText } from './types.ts';

/**
 * Keep the order of locations and pois when editing: locations[2].pois[0] is 'Das Giftbeet', and a
 * new entry placed before it would move it to another index. The description speaks of five
 * places, matching the five entries, so the two must change together. Only 'Das Giftbeet' has
 * extra, an HTML heading and list joined with +; its ul and li tags must stay balanced across the
 * pieces. More is plain text and present on two points. Two quotes include their source after a
 * dash, because there is no separate field for it. 'Die Alte Apotheke' is also a facility in
 * DE_CITY, so rename both together.
 */
export const DE_HEALERS: WalkText = {
  name: 'Heiler',
  description:
    'Apotheken, Kräutergärten, warme Quellen und ein Theater, in dem einst Chirurgen ihr Handwerk lernten: Velmora war eine Stadt, in die man reiste, um gesund zu werden. Dieser Rundgang folgt den Heilern an fünf Orte, von Gläsern voller getrockneter Wurzeln bis zu dampfenden Gewölben, mit einer Tasse Tee am Ende.',
  locations: [
    {
      name: 'Die Alte Apotheke',
      short:
        'Eine Apotheke in der Mörsergasse, die seit 1618 Heilmittel über dieselbe Nussbaumtheke verkauft.',
      long: [
        'Die Alte Apotheke wurde von einer Witwe gegründet, Agata Rell, die ihr Handwerk von ihrem Mann lernte und ihn dann übertraf. Ihr Laden genoss solches Vertrauen, dass der Stadtrat während der Pest von 1714 hier tagte, umgeben von Gläsern mit Essig und Wermut.',
        'Sie ist noch immer eine Apotheke. Der historische Raum im hinteren Teil mit den bemalten Gefäßen und Messingwaagen ist außerhalb der geschäftigen Vormittagsstunden für Besucher geöffnet.',
      ],
      pois: [
        {
          name: 'Die Gefäßwand',
          place: 'Hinterzimmer',
          text: 'Dreihundertzwölf bemalte Gefäße säumen das Hinterzimmer, jedes in verblasstem Gold beschriftet: Kamille, Raute, Theriak, Drachenblut, Perlenpulver. Manche enthalten noch ihren ursprünglichen Inhalt, den die Apotheker lieber nicht öffnen.',
          quote: 'Die Dosis macht das Gift, und der Apotheker macht die Dosis.',
        },
        {
          name: 'Die Einhorntheke',
          place: 'Verkaufsraum',
          text: 'Die Nussbaumtheke trägt an jedem Ende ein geschnitztes Einhorn, das alte Zeichen der Apotheker, dessen Horn angeblich jedes Gift heilte. Das „Horn“, das einst im Tresor des Ladens lag, entpuppte sich als Narwalzahn, 1640 für viel Geld gekauft.',
          quote: 'Wir verkauften Hoffnung nach der Unze, und manchmal wirkte sie.',
        },
      ],
    },
    {
      name: 'Hospiz der Sieben Schwestern',
      short:
        'Ein Hospiz, gegründet von sieben Schwestern, die Kranke durch zwei Pestzeiten und eine Belagerung pflegten.',
      long: [
        '1498 gaben sieben Schwestern aus einer Wollhändlerfamilie ihr Haus und ihre Mitgift her, um arme Kranke zu pflegen. Das Hospiz, das sie gründeten, wurde zum ersten Krankenhaus der Stadt und versorgte vierhundert Jahre lang Patienten.',
        'Die alten Krankensäle sind heute ein Museum der Medizin und ein ruhiger Ort zum Sitzen. Der Hof mit seinen Zitronenbäumchen in Kübeln ist frei zugänglich.',
      ],
      pois: [
        {
          name: 'Der Saal der Fenster',
          place: 'Erster Stock, Hauptsaal',
          text: 'Der lange Saal hat auf beiden Seiten Fenster, für seine Zeit ungewöhnlich groß. Die Schwestern bestanden darauf, dass jeder Kranke den Himmel sehen und die Luft spüren sollte, lange bevor die Ärzte zugaben, dass frische Luft guttut.',
          quote: 'Gebt ihnen Licht, gebt ihnen Luft, gebt ihnen Suppe. — Regel der Schwestern',
        },
        {
          name: 'Der Kräuterkeller',
          place: 'Unter dem Hof',
          text: 'Im Gewölbekeller, in dem die Schwestern ihre Heilmittel zubereiteten, hängen noch Kräuterbündel zum Trocknen. Die kühle Luft riecht nach Lavendel, Salbei und etwas Bitterem, das die Führer nicht benennen können.',
          quote: 'Jede Pflanze ist für jemanden eine Medizin.',
          more: 'Die Ehrenamtlichen des Museums ziehen und trocknen die Kräuter selbst, nach einer Liste, die die jüngste Schwester, Marta, 1503 geschrieben hat.',
        },
      ],
    },
    {
      name: 'Der Arzneigarten',
      short: 'Ein ummauerter Garten mit Heilpflanzen, 1654 für den Unterricht der Ärzte angelegt.',
      long: [
        'Medizinstudenten lernten hier einst ihre Pflanzen Beet für Beet und wurden geprüft, indem man sie mit verbundenen Augen die Wege entlangführte und jedes Kraut am Geruch erkennen ließ. Der Garten hat seinen ursprünglichen Plan bewahrt: zwölf rechteckige Beete um eine Sonnenuhr.',
        'Mehr als vierhundert Arten wachsen hier, jede mit einem kleinen Emailschild. Der Garten ist von Frühling bis Herbst geöffnet; im Winter nur das Gewächshaus.',
      ],
      pois: [
        {
          name: 'Das Giftbeet',
          place: 'Nordostecke, hinter dem Geländer',
          text: 'Fingerhut, Schierling, Eisenhut und Tollkirsche wachsen in der Ecke hinter einem niedrigen Eisengeländer. Jede ist ein Gift und, in den richtigen Händen und der richtigen Dosis, eine Medizin. Das Geländer kam 1877 hinzu, nach einer neugierigen Ziege.',
          quote: 'Bewundern Sie mit den Augen. Nur mit den Augen.',
          extra:
            '<h5>Beete, nach denen man schauen sollte</h5>' +
            '<ul><li><em>Salbei</em> und <em>Raute</em> am Tor, für den Hals und die Augen.</li><li>Kamille an der Südmauer, für den Schlaf.</li><li>Das verschlossene Beet in der hinteren Ecke, für niemanden.</li></ul>',
        },
        {
          name: 'Die Stundensonnenuhr',
          place: 'Mitte des Gartens',
          text: 'Die Bronzesonnenuhr in der Mitte des Gartens zeigt nicht nur die Stunden, sondern nach den Ärzten des siebzehnten Jahrhunderts auch die beste Tageszeit, um jedes Kraut zu pflücken. Rosmarin, sagt sie, bei Sonnenaufgang; Baldrian in der Dämmerung.',
          quote: 'Pflücke am Morgen für den Körper, am Abend für den Schlaf.',
        },
      ],
    },
    {
      name: 'Warmbad',
      short: 'Ein Kuppelbad über der warmen Quelle, die als Erstes Reisende nach Velmora brachte.',
      long: [
        'Lange bevor es eine Stadt gab, rasteten Reisende an der warmen Quelle am Nordufer, um ihre Füße auszuruhen. Das Bad darüber wurde viele Male gebaut und neu gebaut; das heutige mit seiner Kupferkuppel stammt von 1788.',
        'Das Bad ist noch öffentlich zugänglich. Die alte Halle und die Dampfgewölbe kann man am Vormittag besichtigen, bevor der Badebetrieb beginnt.',
      ],
      pois: [
        {
          name: 'Das Kupferbecken',
          place: 'Haupthalle, unter der Kuppel',
          text: 'Unter der Kuppel liegt ein rundes, mit Kupferblech ausgekleidetes Becken, gespeist von der Quelle in Körperwärme. Das Licht fällt durch sternförmige Öffnungen in der Kuppel herein, sodass die Badenden zwischen wandernden Lichtpunkten schweben.',
          quote: 'Lass deine Sorgen bei den Schuhen.',
        },
        {
          name: 'Die Dampfgewölbe',
          place: 'Untergeschoss',
          text: 'Unter der Haupthalle füllt sich eine Reihe von Ziegelgewölben mit Dampf aus dem heißesten Teil der Quelle. Früher verordneten Ärzte eine genaue Zahl von Minuten in jedem Gewölbe; heute steht neben jeder Tür eine Sanduhr, und niemand zählt mit.',
          quote: 'Schweiß ist die älteste Medizin der Stadt.',
        },
      ],
    },
    {
      name: 'Das Anatomische Theater',
      short:
        'Ein steiles Holztheater, in dem sich Medizinstudenten einst drängten, um den Chirurgen beim Lehren zuzusehen.',
      long: [
        'Das anatomische Theater wurde 1702 im Dachgeschoss des alten Ärztekollegs gebaut. Seine sechs Ränge aus Holzgalerien steigen so steil um den Tisch in der Mitte an, dass die Studenten in der obersten Reihe sich über das Geländer lehnen mussten, um etwas zu sehen.',
        'Im Kolleg ist heute das Stadtarchiv untergebracht, doch das Theater wurde restauriert und ist zu jeder vollen Stunde zu besichtigen. Es ist nichts für Zartbesaitete, auch wenn heute nur ein Holzmodell auf dem Tisch liegt.',
      ],
      pois: [
        {
          name: 'Der ovale Tisch',
          place: 'Mitte des Theaters',
          text: 'Der Marmortisch in der Mitte lässt sich auf seinem Sockel drehen, damit jede Reihe der Studenten sehen konnte. Daneben steht der Stuhl des Lehrenden, darüber ein Oberlicht, die einzige Lichtquelle des Theaters.',
          quote: 'Hier lehrt der Tod das Leben. — rund um das Oberlicht gemalt',
        },
        {
          name: 'Das Wachskabinett',
          place: 'Vorraum',
          text: 'Vitrinen im Vorraum zeigen anatomische Modelle aus farbigem Wachs, gefertigt von einer Handwerkerin aus der Gasse der Kerzenzieher. Sie waren so genau, dass Studenten vom ganzen Kontinent kamen, um sie zu studieren.',
          quote: 'Ein Herz aus Wachs, das nie aufgehört hat zu lehren.',
          more: 'Die Herstellerin, Orsolya Benn, wurde nicht ins Kolleg aufgenommen, weil sie eine Frau war. Sie verkaufte ihm ihre Modelle und kaufte mit dem Geld das Nachbarhaus.',
        },
      ],
    },
  ],
};
