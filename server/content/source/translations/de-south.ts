/*
 * Holds the German wording for one walk along the south bank, as a single constant with no logic
 * of its own. The data nests three deep: the walk has a name, a description and an ordered list of
 * locations, and each location has its own texts and an ordered list of points of interest. The
 * combined German content object picks the constant up under the key SOUTH_VELMORA, so an edit
 * here reaches readers through that object. The type import is erased when the code is compiled or
 * stripped, leaving a module that loads nothing else at run time.
 */
import type { WalkText } from './types.ts';

/**
 * Locations and pois carry no id, so their place in the array and their name are all that tells
 * them apart; reorder with care. The description promises six stations from the toll house to the
 * market clock, which matches the six locations, the first poi and the last one, so adding,
 * dropping or moving a stop means rewording it. Fields differ in format: extra, used here only for
 * the middle arch, is an HTML fragment joined from pieces without separators, while the other
 * texts contain no tags. Both extra and more are left out where there is nothing to add, not set
 * to an empty string.
 */
export const DE_SOUTH: WalkText = {
  name: 'Velmora Süd',
  description:
    'Jenseits der Neunbogenbrücke liegt das Südufer, wo die Weber, Gerber und Gärtner lebten. Seine Straßen sind ruhiger, seine Höfe grüner, und die Leute dort sagen gern, dass das wahre Velmora auf ihrer Seite des Flusses beginnt. Sechs Stationen, vom Zollhäuschen der Brücke bis zur Uhr am Südmarkt.',
  locations: [
    {
      name: 'Die Neunbogenbrücke',
      short:
        'Die steinerne Brücke mit neun Bögen, die seit 1357 die beiden Hälften der Stadt verbindet.',
      long: [
        'Vor der Neunbogenbrücke war das Südufer eine eigene Stadt mit eigenem Rat und eigener Meinung über den Norden. Beide Städte bauten die Brücke gemeinsam, jede bezahlte viereinhalb Bögen, und die Naht im mittleren Bogen ist noch heute zu sehen.',
        'Gehen Sie langsam hinüber: Der Blick flussaufwärts zur Kathedrale und flussabwärts zum Wassertor ist der schönste der Stadt.',
      ],
      pois: [
        {
          name: 'Das Zollhäuschen',
          place: 'Südende der Brücke',
          text: 'Das kleine Zollhäuschen am Südende nahm fünfhundert Jahre lang von jedem Karren eine Münze. Erst 1870 wurde der Brückenzoll abgeschafft, und der letzte Zöllner bekam eine Rente und einen Schlüssel zur Brücke, der nichts aufschloss.',
          quote: 'Eine Münze für die Überfahrt, und den Fluss umsonst.',
        },
        {
          name: 'Der mittlere Bogen',
          place: 'Mitte der Brücke',
          text: 'Schauen Sie am mittleren Bogen über die Brüstung, und Sie sehen, wo sich die Maurer der beiden Städte trafen: Die Steine auf der Nordseite sind grau und kantig, die auf der Südseite wärmer und rauer. Jede Seite behauptet, die Hälfte der anderen sei schief.',
          quote: 'Gemeinsam gebaut, für immer umstritten.',
          extra:
            '<h5>Die Bögen zählen</h5>' +
            '<p>Vom Südufer aus zählt man neun, vom Nordufer nur acht. Der neunte liegt unter dem Zollhäuschen verborgen, und <strong>jedem</strong> Kind in Velmora wird ein anderer Grund dafür erzählt.</p>',
        },
      ],
    },
    {
      name: 'Die Weberhöfe',
      short:
        'Ein Labyrinth verbundener Höfe, in denen die Weber des Südufers lebten und arbeiteten.',
      long: [
        'Die Weber bauten ihre Häuser um Höfe, damit sie die Webstühle bei schönem Wetter hinaustragen konnten. Mit der Zeit wurden die Höfe durch Durchgänge verbunden, und heute kann man das halbe Viertel durchqueren, ohne eine Straße zu betreten.',
        'Mehrere Webereien sind für Besucher geöffnet. Die Durchgänge sind öffentlich, aber denken Sie daran, dass die Höfe das Zuhause von Menschen sind.',
      ],
      pois: [
        {
          name: 'Das Webstuhlhaus',
          place: 'Glockenhof',
          text: 'Im Webstuhlhaus stehen sechs hölzerne Webstühle, die noch das gestreifte Leinen des Südufers weben. Das rhythmische Klappern der Schiffchen gibt dem ganzen Hof den Takt vor, und die Weber sagen, sie hörten am Klang, wer gerade arbeitet.',
          quote: 'Drüber, drunter, drüber, drunter: ein Leben in zwei Wörtern.',
        },
        {
          name: 'Der Hofbrunnen',
          place: 'Brunnenhof',
          text: 'Bevor die Stadt Wasserleitungen legte, versorgte dieser Brunnen elf Höfe, und hier wurden Neuigkeiten, Klatsch und Hochzeiten ausgehandelt. Sein eiserner Deckel trägt ein gewebtes Muster als Relief.',
          quote: 'Alles, was wissenswert war, hörte man am Brunnen.',
        },
      ],
    },
    {
      name: 'Die Gärten von Selin',
      short:
        'Der große öffentliche Park der Stadt, am Südufer um eine Allee alter Linden angelegt.',
      long: [
        'Die Gärten waren bis 1849 der private Park der Familie Selin. Dann öffnete der letzte Selin die Tore für alle und warf, so erzählt man, den Schlüssel weg. Es gibt eine Lindenallee, einen Rosengarten, einen Teich mit einer Insel und einen Musikpavillon.',
        'An Sommersonntagen spielt abends die Stadtkapelle im Pavillon, und halb Velmora kommt mit Decke und Korb.',
      ],
      pois: [
        {
          name: 'Die Lindenallee',
          place: 'Hauptallee vom Tor',
          text: 'Achtzig Linden, 1790 gepflanzt, bilden einen grünen Tunnel vom Tor bis zum Teich. Ende Juni blühen sie, und das ganze Südufer duftet nach Honig; die Bienen des Klosters sollen dafür über den Fluss fliegen.',
          quote: 'Im Juni geh langsam unter den Linden.',
        },
        {
          name: 'Der Musikpavillon',
          place: 'Wiese am Teich',
          text: 'Der gusseiserne Pavillon entstand 1884 in der Kupfergasse und ist im Grün eines jungen Blattes gestrichen. Sein gewölbtes Dach trägt den Klang der Kapelle über den Teich, wo Paare in Ruderbooten zuhören, ohne zu bezahlen.',
          quote: 'Die besten Plätze sind auf dem Wasser.',
        },
        {
          name: 'Die Reiherinsel',
          place: 'Im Teich',
          text: 'Auf einer kleinen bewaldeten Insel im Teich lebt eine Kolonie Graureiher, die jeden Frühling in den Weiden nistet und die Stadt ringsum völlig übersieht. Ein hölzerner Beobachtungsstand am Ufer erlaubt es, sie ungestört zu beobachten.',
          quote: 'Die Reiher waren zuerst da, und sie wissen es.',
        },
      ],
    },
    {
      name: 'Die Alte Gerberei',
      short: 'Die Gerberei am Stadtrand, heute ein Bürgerhaus mit einer Wand voller Wandbilder.',
      long: [
        'Gerben war ein übelriechendes Handwerk, deshalb schickte man die Gerber an den äußersten Rand des Südufers, allen anderen gegenüber im Wind. Die Gerberei arbeitete bis 1936 und stand dann jahrzehntelang leer, bis das Viertel sie übernahm und zu einem Saal für Tanz, Märkte und Versammlungen machte.',
        'Der Hof ist täglich geöffnet. Samstagvormittags gibt es einen Flohmarkt, mit Suppe.',
      ],
      pois: [
        {
          name: 'Die Gerbgruben',
          place: 'Hof, unter Glas',
          text: 'Reihen von Steingruben, in denen Häute monatelang in Rinde und Wasser lagen, wurden mit Glas abgedeckt, sodass Besucher darüber gehen können. Die Flecken auf dem Stein sind hundert Jahre alt, und an warmen Tagen kann man sich den Geruch fast vorstellen.',
          quote: 'Leder ist Geduld mit starkem Geruch.',
        },
        {
          name: 'Die Bilderwand',
          place: 'Lange Wand zum Fluss',
          text: 'Die lange Wand zum Fluss ist mit Wandbildern bedeckt, die die Menschen des Südufers gemalt haben, seit 1989 jedes Jahr ein neues Stück. Sie zeigen die Gerber, die Weber, die Hochwasser und die Feste, und in einem Jahr eine ziemlich große Katze.',
          quote: 'Unsere Wände erzählen unsere Geschichten, in unseren Farben.',
        },
      ],
    },
    {
      name: 'Das Wassertor',
      short:
        'Das befestigte Tor, an dem der Vell die Stadt verlässt, mit seiner Kettenwinde und seinem Ausguck.',
      long: [
        'Das Wassertor sperrte den Fluss nachts und in Kriegszeiten mit einer Eisenkette. Es ist der älteste erhaltene Teil der Stadtmauer, im dreizehnten Jahrhundert gebaut und nach der Belagerung von 1529 verstärkt.',
        'Sie können zum Ausguck hinaufsteigen und ins Tal blicken. An klaren Tagen sieht man am Horizont die Berge.',
      ],
      pois: [
        {
          name: 'Die Kettenwinde',
          place: 'Erdgeschoss des Turms',
          text: 'Die riesige Holzwinde, mit der die Flusskette gehoben und gesenkt wurde, steht noch im Fuß des Turms. Die Kette selbst, jedes Glied so groß wie eine Hand, hängt in Schlaufen an der Wand, viel zu schwer, als dass sie je gestohlen worden wäre.',
          quote: 'Kette oben, Stadt sicher; Kette unten, Stadt reich.',
        },
        {
          name: 'Der Ausguck',
          place: 'Oben auf dem Turm',
          text: 'Vom Ausguck aus hielten Wachen auf dem Fluss nach Kähnen, Schmugglern und Feinden Ausschau. Heute sieht man Fischerboote, Reiher und das lange grüne Tal, das sich der Vell auf seinem Weg zum Meer gegraben hat.',
          quote: 'Beobachte den Fluss, und der Fluss erzählt dir alles.',
        },
      ],
    },
    {
      name: 'Südmarkt',
      short:
        'Das Herz des Südufers, ein Platz mit Platanen, einer Pumpe, einem Uhrenhaus und dem besten Klatsch der Stadt.',
      long: [
        'Der Südmarkt war der Mittelpunkt des Südufers, als es noch eine eigene Stadt war, und hat sich etwas Eigenständiges bewahrt. Auf dem Donnerstagsmarkt gibt es Gemüse aus den Gärten vor den Mauern, und seine Cafés haben den billigsten Kaffee Velmoras.',
        'Das Uhrenhaus an der Ostseite war das Rathaus des Südufers, bevor sich die beiden Städte vereinigten.',
      ],
      pois: [
        {
          name: 'Die Pumpe',
          place: 'Mitte des Platzes',
          text: 'Die gusseiserne Pumpe in der Mitte des Platzes funktioniert noch, und die Kinder des Südufers fordern sich gegenseitig heraus, daraus zu trinken. Ihr Schwengel hat die Form eines Fisches, ihr Auslauf die eines sehr überraschten Löwen.',
          quote: 'Trink, und du kommst immer wieder in den Süden.',
        },
        {
          name: 'Das Uhrenhaus',
          place: 'Ostseite des Platzes',
          text: 'Die Uhr am alten Rathaus des Südufers wurde mit Absicht fünf Minuten hinter die Uhr der Kathedrale jenseits des Flusses gestellt, aus Stolz. So ist es seit dreihundert Jahren geblieben, und seitdem ist das Südufer nie pünktlich gewesen.',
          quote: 'Wir sind nicht zu spät. Der Norden ist zu früh.',
          more: 'Als sich die beiden Städte 1604 vereinigten, wurde der Vertrag an einem Tisch unterzeichnet, der genau in der Mitte der Neunbogenbrücke stand, damit keine Seite zur anderen hinübergehen musste.',
        },
      ],
    },
  ],
};
