/*
 * Holds the German wording for a walk past six places of worship, as pure data in the shape
 * WalkText demands. The walk's own name and description come first, followed by the locations in
 * walking order, each with a short line, a list of paragraphs and its points of interest. Nothing
 * here runs or looks anything up: the combined German object imports the constant and files it
 * under SPIRITUAL_WALK. Because the constant is annotated, a misspelt or missing required field
 * shows up in type checking and not at run time.
 */
import type { WalkText } from './types.ts';

/**
 * The description names the cathedral's bronze doors as the start and the boatmen's chapel as the
 * end, so it depends on the first poi and the last location staying where they are. Some facts are
 * told twice and must change together: the flood of 1852, for example, appears in the chapel's
 * long text and again at its flood mark. There is no separate field for the source of a quote, so
 * an inscription's origin follows a dash inside the quote string itself. Opening hours and
 * visiting rules are plain prose too, which means no code can read them as times.
 */
export const DE_SPIRITUAL: WalkText = {
  name: 'Spiritueller Rundgang',
  description:
    'Glocken, Laternen, Brunnen und Kerzen: Velmora hat jedem Glauben Platz gemacht, der seinen Fluss heraufkam. Dieser Rundgang besucht sechs Gotteshäuser, von den Bronzetüren der Kathedrale bis zu einer Kapelle der Bootsleute auf dem Wasser, mit stillen Höfen dazwischen. Bitte kleiden Sie sich angemessen und schweigen Sie dort, wo darum gebeten wird.',
  locations: [
    {
      name: 'Kathedrale der heiligen Ilena',
      short:
        'Die große Kathedrale am Domplatz, begonnen 1231 und, wie ihre Baumeister gern sagen, nie fertig geworden.',
      long: [
        'Die heilige Ilena war eine Fährfrau, die der Legende nach bei einem Hochwasser, als alle Brücken eingestürzt waren, die Kranken über den Vell brachte. Die Kathedrale in ihrem Namen wächst seit acht Jahrhunderten, eine Kapelle und ein Strebepfeiler nach dem anderen.',
        'Das Kirchenschiff ist täglich vom frühen Morgen bis zur Abenddämmerung geöffnet, außer während der Gottesdienste. Steigen Sie auf den Glockenturm: Von dort sehen Sie am schönsten die Flussbiegung und die roten Dächer des Südufers.',
      ],
      pois: [
        {
          name: 'Die Bronzetüren',
          place: 'Westfassade',
          text: 'Die Westtüren tragen vierundzwanzig Bronzetafeln mit dem Leben Ilenas, von ihrer Kindheit am Fluss bis zu ihrer letzten Überfahrt. Die Knie der knienden Figuren glänzen golden, wo Generationen von Kindern sie gerieben haben.',
          quote:
            'Wer in Not an diese Türen klopft, soll eingelassen werden. — Inschrift über der Westfassade',
        },
        {
          name: 'Die Krypta der Gründer',
          place: 'Unter dem Chor',
          text: 'Unter dem Chor liegt der älteste Teil der Kathedrale, eine niedrige Krypta mit Rundbögen aus Flusssteinen. Hier sollen die Gründer der Stadt ruhen, auch wenn sich nie jemand einig war, welches Grab wem gehört.',
          quote: 'Wir waren Fährleute. Baut uns nichts, das höher ist als ein Mast.',
        },
        {
          name: 'Der Glockenturm',
          place: 'Nordwestecke',
          text: 'Hundertzweiundneunzig Stufen führen hinauf zur Glockenstube, wo die große Glocke Ilena seit 1466 jede Stunde schlägt. Von der Brüstung aus liegt Ihnen die ganze Stadt zu Füßen, und der Fluss glänzt wie ein fallen gelassenes Band.',
          quote:
            'Ich rufe die Lebenden zur Arbeit und die Müden zur Ruhe. — in die große Glocke gegossen',
          more: 'An Feiertagen wird die Glocke von Hand geläutet. Wenn Sie dann im Turm sind, halten Sie sich am Geländer fest: Der ganze Steinschaft summt.',
          extra:
            '<h5>Bevor Sie hinaufsteigen</h5>' +
            '<ul><li>Es sind 212 Stufen, und es gibt keinen Aufzug.</li><li>Die Glocken schlagen zur vollen Stunde: Halten Sie sich auf dem obersten Absatz die Ohren zu.</li><li>Die Treppe schließt eine halbe Stunde vor Sonnenuntergang.</li></ul>',
        },
      ],
    },
    {
      name: 'Tempel der Stillen Morgenröte',
      short:
        'Ein Tempel um einen Hof voller Laternen, erbaut von Händlern, die aus dem Osten kamen und blieben.',
      long: [
        'Seiden- und Teehändler, die sich im siebzehnten Jahrhundert in Velmora niederließen, bauten diesen Tempel hinter einer schlichten Straßenfront, damit die Nachbarn keinen Anstoß nahmen. Drinnen öffnet sich der Hof wie ein geheimer Garten.',
        'Die Gemeinde empfängt Besucher am Vormittag. Ziehen Sie am inneren Tor die Schuhe aus, und wenn ein Gong ertönt, bleiben Sie stehen, bis er verklungen ist.',
      ],
      pois: [
        {
          name: 'Der Laternenhof',
          place: 'Innenhof',
          text: 'Zweihundert Papierlaternen hängen an den hölzernen Galerien, jede von einer Familie gestiftet, zur Geburt, zur Hochzeit oder für eine gute Reise. Am ersten Abend des neuen Jahres werden alle auf einmal angezündet, und die ganze Straße kommt, um zuzusehen.',
          quote: 'Zünde eine Laterne für dich an und eine für einen Fremden.',
        },
        {
          name: 'Die Wunschwand',
          place: 'Neben der Haupthalle',
          text: 'Besucher schreiben Wünsche auf dünne Holztäfelchen und hängen sie an die Wand neben der Haupthalle. Jeden Frühling werden die Täfelchen in einer kleinen Zeremonie verbrannt, damit die Wünsche mit dem Rauch aufsteigen.',
          quote: 'Ein aufgeschriebener Wunsch hat schon zu gehen begonnen.',
        },
      ],
    },
    {
      name: 'Die Blaue Kuppel',
      short:
        'Ein Gotteshaus unter einer Kuppel aus blauen Fliesen, glasiert in den Brennöfen der Stadt.',
      long: [
        'Die Blaue Kuppel wurde 1732 von Handwerkern errichtet, die zur Arbeit in Velmoras Töpfereien gekommen waren. Sie glasierten die Fliesen mit demselben Kobalt wie die berühmten Teller der Stadt, und seitdem ist die Kuppel das Leuchtendste in der Silhouette.',
        'Besucher sind außerhalb der Gebetszeiten willkommen. Den Brunnen im Hof und die Kalligrafiehalle kann man zu jeder Stunde sehen, in der das Tor offen ist.',
      ],
      pois: [
        {
          name: 'Der Brunnen der Waschung',
          place: 'Vorhof',
          text: 'Im Vorhof steht unter einem Holzdach ein achteckiger Brunnen aus grauem Marmor. Sein Wasser kommt aus derselben Quelle wie das Warmbad und gefriert nie, auch nicht in den härtesten Wintern.',
          quote: 'Komm rein, und geh in Frieden.',
        },
        {
          name: 'Die Kalligrafiehalle',
          place: 'Ostflügel',
          text: 'Die Wände dieser Halle sind mit fließender Schrift in Gold auf tiefem Blau bedeckt, Verse des Willkommens und der Geduld in vier Sprachen. Werktags vormittags arbeitet hier noch ein Kalligraf und schreibt Ihren Namen, wenn Sie freundlich fragen.',
          quote: 'Geduld ist der Schlüssel zu jeder Tür, die klemmt.',
          more: 'Die Pinsel werden aus dem Haar von Fischottern gefertigt, von einer Familie, die die Halle seit sechs Generationen beliefert.',
        },
      ],
    },
    {
      name: 'Haus der Schriftrolle',
      short:
        'Ein kleines Bethaus aus bemaltem Holz in der Rebengasse, versteckt hinter einem Hof mit Feigenbäumen.',
      long: [
        'Das Haus der Schriftrolle wurde 1790 von einer Gemeinde aus Gelehrten und Winzern gebaut und besteht fast ganz aus Holz, innen bemalt mit Reben, Vögeln und den Zeichen des Tierkreises. Den großen Brand von 1823 überstand es, weil die Nachbarn eine Eimerkette bis zum Fluss bildeten.',
        'Das Haus dient noch heute dem Gebet und dem Studium. Besucher dürfen werktags nachmittags hinein; meist ist jemand aus der Gemeinde da, der seine Geschichte erzählt.',
      ],
      pois: [
        {
          name: 'Die bemalte Decke',
          place: 'Gebetssaal',
          text: 'Das Tonnengewölbe ist als Nachthimmel voller Vögel bemalt: Störche, Schwalben, eine Eule und ein einziger Pfau, dessen Schwanz ein ganzes Joch füllt. Der Maler, ein Wanderkünstler namens Berel Sado, wurde in Wein bezahlt und malte nach eigener Aussage am besten nach dem zweiten Krug.',
          quote: 'Schau nach oben. Der Himmel ist das einzige Dach, das nicht leckt.',
        },
        {
          name: 'Der Feigenhof',
          place: 'Eingangshof',
          text: 'Drei alte Feigenbäume, gepflanzt beim Bau des Hauses, spenden dem Hof Schatten. Im Spätsommer teilt die Gemeinde ihre Früchte mit allen, die vorbeikommen, und die Bänke darunter sind der Lieblingsplatz der Schachspieler des Viertels.',
          quote: 'Unter einem Feigenbaum hat es niemand eilig.',
        },
      ],
    },
    {
      name: 'Kloster des heiligen Varo',
      short:
        'Ein Kloster auf dem Hügel am Nordostrand der Stadt, mit einem Kreuzganggarten und einer Bibliothek bei Kerzenlicht.',
      long: [
        'Der heilige Varo war ein Einsiedler, der in einer Höhle auf diesem Hügel lebte und, so heißt es, Bienen hielt, die nur Lügner stachen. Die Mönche, die ihm folgten, bauten das Kloster um die Höhle und halten am Südhang noch heute Bienen.',
        'Der Weg vom Stadttor hinauf dauert zwanzig Minuten und führt an den alten Stationen des Pilgerwegs vorbei. Am Tor verkaufen die Mönche Honig, Kerzen und einen kräftigen Kräuterlikör.',
      ],
      pois: [
        {
          name: 'Der Kreuzganggarten',
          place: 'Hauptkreuzgang',
          text: 'Buchshecken teilen den Garten in vier Quadrate mit Kräutern für die Küche, die Krankenstube, den Altar und die Bienen. In der Mitte steht ein steinerner Brunnen, dessen Rand achthundert Jahre Seile zu Rillen geschliffen haben.',
          quote: 'Pflege den kleinen Garten, und der große folgt.',
        },
        {
          name: 'Die Kerzenbibliothek',
          place: 'Obergeschoss, Westflügel',
          text: 'Die Bibliothek hat kein elektrisches Licht. Ihre viertausend Bücher werden wie eh und je bei Kerzenschein an langen Eichenpulten gelesen, und die Deckenbalken sind schwarz vom Ruß der Jahrhunderte. Nachmittags dürfen Besucher von der Tür aus hineinschauen.',
          quote: 'Ein langsam gelesenes Buch ist zweimal gelesen.',
          more: 'Noch immer schreiben die Mönche jedes Jahr ein Buch von Hand ab, als Geschenk für die Stadtbibliothek. Das auf dem Lesepult an der Tür ist das diesjährige, zur Hälfte fertig.',
        },
      ],
    },
    {
      name: 'Kapelle der Bootsleute',
      short:
        'Eine winzige Kapelle auf einem Steg im Vell, erbaut von der Zunft der Fährleute und behängt mit Schiffsmodellen.',
      long: [
        'Die Fährleute, die den Fluss befuhren, bevor es Brücken gab, bauten diese Kapelle auf Holzpfählen am Ende ihres Stegs, so nah am Wasser, dass man es unter dem Boden hört. Nach dem Hochwasser von 1852 wurde sie aus Stein neu gebaut.',
        'Die Kapelle ist bei Tageslicht geöffnet. Am ersten Sonntag im Mai gibt es einen Gottesdienst für alle, die auf dem Wasser arbeiten, und vom Steg aus werden die Boote der Stadt gesegnet.',
      ],
      pois: [
        {
          name: 'Die Votivschiffe',
          place: 'Unter der Decke',
          text: 'Mehr als sechzig Bootsmodelle hängen von der Decke, jedes zum Dank für eine glückliche Heimkehr gestiftet: Lastkähne, Fischerboote, ein Raddampfer und ein ganz kleines Ruderboot, gebaut von einem Jungen, dessen Vater aus dem großen Sturm heimkam.',
          quote: 'Denn der Fluss gab ihn zurück. — auf dem kleinsten Boot geschrieben',
        },
        {
          name: 'Die Hochwassermarke',
          place: 'Innen neben der Tür, linke Wand',
          text: 'Eine Bronzelinie an der Wand, weit über Kopfhöhe, zeigt, wie hoch der Vell beim Hochwasser von 1852 stieg. Darunter sind die Namen der Fährleute in den Stein gehauen, die in jener Nacht Menschen in Sicherheit brachten.',
          quote: 'Das Wasser kam bis hier. Wir auch.',
        },
      ],
    },
  ],
};
