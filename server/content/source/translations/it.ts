// Velmora in Italian, written for visitors: the same facts as the English
// sources, told the way an Italian guide would tell them.
import { IT_SPIRITUAL } from './it-spiritual.ts';
import { IT_HEALERS } from './it-healers.ts';
import { IT_FOODIE } from './it-foodie.ts';
import { IT_BUSINESS } from './it-business.ts';
import { IT_SOUTH } from './it-south.ts';
import { IT_CITY } from './it-city.ts';
import type { ContentText } from './types.ts';

/**
 * Spread order matters: IT_CITY is copied in first, so slides and walks written below it win over
 * properties of the same name. The spread is shallow, so nested values are still shared with
 * IT_CITY. The keys under walks are language-independent identifiers and must stay untranslated;
 * their type is a partial record over string, so a misspelled key compiles and the walk is simply
 * not found under the expected one. Five walks come from imports, while FINE_ARTS is written
 * inline. The explicit ContentText annotation also gives IT_CORNERS a type that does not depend on
 * inferring this literal.
 */
export const IT: ContentText = {
  ...IT_CITY,
  slides: {
    // The location name goes in front of a colon exactly as passed, so the phrase needs no Italian
    // preposition or article to agree with it. A form such as "l’ingresso di" would have to change
    // between Teatro Orlo, La Cupola Blu and Accademia del Vell. With where set to "Teatro Orlo"
    // the result is "Teatro Orlo: l’ingresso". Nothing is trimmed or checked, so an empty name
    // would leave a caption that starts with the colon.
    wayIn: (where) => `${where}: l’ingresso`,
    // As in wayIn, the name stays at the front and unaltered, here followed by a comma, so gender
    // and number never have to be worked out. "Casa del Rotolo" becomes "Casa del Rotolo, tra i
    // tetti di Velmora". The city name is fixed in the template and is not taken from the
    // argument. The function reads nothing outside its parameter, so unlike fewSteps it can be
    // called at any moment once IT exists.
    acrossRooftops: (where) => `${where}, tra i tetti di Velmora`,
    // The first argument is a key of the corners table, not a word to display: fewSteps('bridge',
    // 'Teatro Orlo') looks up "Il fiume" and returns "Il fiume nei dintorni: Teatro Orlo". The
    // label opens the caption, which is why the entries in corners begin with a capital and carry
    // their own article. IT_CORNERS is declared after this object, and that works because the
    // arrow body reads it only when called. A call made while this module is still evaluating,
    // before that declaration runs, would throw a ReferenceError.
    fewSteps: (corner, where) => `${IT_CORNERS[corner]} nei dintorni: ${where}`,
    corners: {
      square: 'Una piazzetta',
      market: 'Una via del mercato',
      garden: 'Un giardino',
      bridge: 'Il fiume',
      courtyard: 'Un cortile tranquillo',
    },
  },
  walks: {
    SOUTH_VELMORA: IT_SOUTH,
    BUSINESS: IT_BUSINESS,
    FOODIE: IT_FOODIE,
    HEALERS: IT_HEALERS,
    SPIRITUAL_WALK: IT_SPIRITUAL,
    FINE_ARTS: {
      name: 'Belle Arti',
      description:
        'Da seicento anni Velmora dipinge, scolpisce e stampa se stessa. Questo percorso sale dal fiume al quartiere dell’Accademia, tra botteghe dove la polvere di gesso resta sospesa nella luce, davanti a un sipario dipinto da quaranta mani e fino a un chiostro di vetri colorati. Calcolate tre ore e scarpe comode.',
      locations: [
        {
          name: 'Accademia del Vell',
          short:
            'La scuola di pittura di Piazza dell’Accademia, dove gli artisti della città imparano il mestiere dal 1512.',
          long: [
            'L’Accademia nacque come una sola stanza sopra la bottega di un fabbricante di colla, presa in affitto da tre pittori stanchi di formare gli apprendisti uno alla volta. Nel giro di una generazione il consiglio cittadino concesse loro il vecchio granaio sulla piazza, che divenne il lungo edificio chiaro che vedete oggi.',
            'Gli studenti attraversano ancora la piazza con le cartelle sotto il braccio. Il piano terra è aperto ai visitatori nei giorni feriali, al mattino; gli atelier del piano superiore aprono una volta l’anno, l’ultimo sabato di giugno, quando ogni studente appende un quadro nel cortile.',
          ],
          pois: [
            {
              name: 'L’affresco dello Scalone',
              place: 'Scalone principale, primo pianerottolo',
              text: 'L’affresco che accompagna lo scalone racconta la fondazione di Velmora come una processione di traghettatori, muratori e pescivendole che portano la città su dal fiume. Lo dipinse nel 1604 Ilka Dorn con la sua bottega, in una sola estate, mentre la scala restava in uso.',
              quote: 'Dipingi chi porta le pietre, e le pietre staranno in piedi. — Ilka Dorn',
              more: 'Cercate il cagnolino grigio a metà parete. Ogni studente che si diploma gli tocca il naso per buona fortuna, e in quel punto l’intonaco è stato ridipinto undici volte.',
              extra:
                '<h5>Tre cose da trovare sulla parete</h5>' +
                '<ul><li>Il cane grigio a metà salita, con il naso consumato da chi cerca fortuna.</li>' +
                '<li>Un traghettatore con <em>due</em> mani sinistre, l’unico errore noto di Ilka Dorn.</li>' +
                '<li>L’artista stessa, piccola e sorridente, che porta un secchio di calce proprio in cima.</li></ul>',
            },
            {
              name: 'La Sala dei Calchi',
              place: 'Ala nord, piano terra',
              text: 'Calchi in gesso di statue di tutto il continente riempiono questa sala, allineati come viaggiatori in attesa di una barca. Generazioni di studenti li hanno disegnati al lume della lampada, e le macchie di carboncino sui basamenti si lasciano lì apposta.',
              quote: 'Disegna ciò che c’è, non ciò che ti hanno detto che c’è.',
              extra:
                '<h5>Disegnare nella sala</h5>' +
                '<p>Nei giorni feriali, al mattino, i visitatori possono disegnare qui. Portate <strong>solo matita o carboncino</strong>: inchiostri e colori restano fuori, e così i cavalletti.</p>',
            },
          ],
        },
        {
          name: 'Galleria di Palazzo Maren',
          short:
            'Il palazzo di una famiglia di mercanti, oggi galleria civica, con i ritratti dei commercianti di sale che lo pagarono.',
          long: [
            'I Maren fecero fortuna trasportando sale su per il Vell con chiatte a fondo piatto. Nel 1688 costruirono questo palazzo dalla facciata di calcare chiaro, con un cortile abbastanza grande da farci girare un carro, e lo riempirono di ritratti di se stessi.',
            'L’ultimo dei Maren lasciò la casa alla città nel 1901 a una condizione: che i ritratti restassero dove la famiglia li aveva appesi. Ci sono ancora, e così la galleria non è ordinata per scuola o per secolo, ma secondo chi non sopportava chi.',
          ],
          pois: [
            {
              name: 'I Ritratti dei Mercanti di Sale',
              place: 'Galleria Lunga, primo piano',
              text: 'Trentuno Maren osservano dall’alto la Galleria Lunga, ognuno con qualcosa che racconta il suo mestiere: un libro mastro, una bilancia, una zolla di sale grigio. La più giovane, ritratta a sei anni, tiene una chiatta giocattolo e sembra che preferirebbe stare sul fiume.',
              quote: 'Vendevamo il sapore del mare a gente che non l’aveva mai visto.',
            },
            {
              name: 'La Sala Azzurra',
              place: 'Lato giardino, primo piano',
              text: 'Le pareti della Sala Azzurra sono rivestite di seta tinta nel Quartiere dei Tintori con una ricetta andata perduta nella peste del 1714. Da un secolo i restauratori cercano di riprodurre quel colore, senza riuscirci.',
              quote: 'Un azzurro come il fiume un’ora prima della pioggia.',
              more: 'La sala è tenuta in penombra per proteggere la seta. Date agli occhi un minuto: il colore si fa più profondo man mano che si abituano, proprio come volevano i Maren per i loro ospiti.',
              extra:
                '<h5>Perché quell’azzurro non si riesce a rifare</h5>' +
                '<p>I tintori tenevano la ricetta a memoria. Quel poco che si sa viene da una sola pagina di registro:</p>' +
                '<ol><li>guado delle colline sopra il Vell,</li><li>acqua del fiume attinta prima dell’alba,</li><li>e un ingrediente segreto che il registro chiama soltanto <em>la pazienza</em>.</li></ol>',
            },
          ],
        },
        {
          name: 'Cantiere degli Scultori',
          short:
            'Un cortile all’aperto in Vicolo dello Scalpello, dove gli scalpellini lavorano all’aria aperta da tre secoli.',
          long: [
            'I blocchi di marmo arrivano qui in barca dalle cave a monte e ripartono come santi, leoni, stipiti e lapidi. Il cantiere appartiene alla corporazione degli scalpellini, che affitta ancora le postazioni a stagione.',
            'Si può passeggiare tra le postazioni, purché si resti dietro le linee di gesso. Il momento migliore è il primo mattino: gli scalpellini cominciano all’alba, quando la pietra è fresca e le ombre mostrano ogni colpo.',
          ],
          pois: [
            {
              name: 'Il Gigante Incompiuto',
              place: 'In fondo al cantiere',
              text: 'Una figura alta tre volte una persona giace supina in fondo al cantiere, con il volto finito e i piedi ancora nel blocco grezzo. Era destinata alla Porta dell’Acqua nel 1790, ma lo scultore morì e nessuno osò completare la sua opera.',
              quote: 'La pietra aspetta. È l’unica cosa paziente di una città.',
              extra:
                '<h5>Misuratevi</h5>' +
                '<p>L’orecchio del gigante è lungo come un avambraccio e il naso come una pagnotta. I bambini possono mettersi accanto per una foto; arrampicarsi <strong>non</strong> è permesso.</p>',
            },
            {
              name: 'I Gradini di Marmo',
              place: 'Ingresso da Vicolo dello Scalpello',
              text: 'Ciascuno dei sette gradini d’ingresso fu scolpito da un maestro diverso come prova d’esame, e ognuno mostra un’abilità diversa: una treccia di corda, un fregio di foglie, una fila di conchiglie minuscole. Mettetevi di lato mentre guardate: gli scalpellini li usano tutto il giorno.',
              quote: 'Sette gradini, sette maestri, e nessuno d’accordo con l’altro.',
            },
            {
              name: 'La Panca della Corporazione',
              place: 'Sotto il platano',
              text: 'Sulla lunga panca sotto il platano si risolvono le liti tra scalpellini, davanti a pane e a una brocca di vino, prima che arrivino in tribunale. Fu ricavata da un unico blocco che si incrinò nel cantiere e non poteva servire a niente di più nobile.',
              quote: 'Prima siediti, poi grida.',
            },
          ],
        },
        {
          name: 'Teatro Orlo',
          short:
            'Un teatro a ferro di cavallo, tutto velluto rosso e dorature, costruito nel 1823 con le sottoscrizioni delle corporazioni cittadine.',
          long: [
            'Quando il vecchio teatro di legno bruciò durante una commedia che parlava proprio di un incendio, le corporazioni di Velmora decisero che la città meritava di meglio. Ogni corporazione pagò un palco, e ogni palco porta ancora l’insegna della sua corporazione sopra il parapetto.',
            'L’Orlo ha seicento posti e una delle migliori acustiche della regione. Le visite alle macchine di scena si fanno nei pomeriggi senza prove; chiedete alla biglietteria all’angolo.',
          ],
          pois: [
            {
              name: 'Il Sipario Dipinto',
              place: 'Palcoscenico principale',
              text: 'Il sipario tagliafuoco mostra la città vista dal fiume al tramonto. Lo dipinsero nel 1851 quaranta studenti dell’Accademia, ognuno con un riquadro di tela e nessuna idea di cosa stessero dipingendo i vicini. Le giunture sono invisibili solo dal loggione.',
              quote: 'Quaranta mani, una sera, e i lampioni che si accendono.',
              extra:
                '<h5>Quando vederlo</h5>' +
                '<p>Il sipario scende prima di ogni spettacolo e durante l’intervallo. Fuori stagione viene calato per i visitatori il sabato a mezzogiorno; il programma è sulla <a href="https://visit-velmora.example/theatre-orlo">pagina del teatro</a>.</p>',
            },
            {
              name: 'La Galleria dei Sussurri',
              place: 'Ultimo ordine, dietro i palchi',
              text: 'Dietro l’ordine più alto corre un corridoio curvo. Sussurrate contro il muro a un’estremità e un amico all’altra vi sentirà chiaramente, a quaranta metri di distanza. I macchinisti lo usavano per passarsi i segnali; gli innamorati lo usano da allora.',
              quote: 'Dillo piano. Lo porteranno i muri.',
            },
          ],
        },
        {
          name: 'Corte dei Tipografi',
          short:
            'Un cortile di botteghe dove per trecento anni si stamparono i libri, le ballate e i volantini di Velmora.',
          long: [
            'I tipografi si stabilirono intorno a questo cortile perché la nebbia del fiume teneva la carta umida e facile da stampare. Nel momento di massimo splendore, nel Settecento, qui lavoravano giorno e notte undici torchi, e si diceva che la città leggesse più di quanto mangiasse.',
            'Due botteghe stampano ancora a mano, soprattutto partecipazioni di nozze e poesie. L’odore d’inchiostro vi accoglie già sotto l’arco.',
          ],
          pois: [
            {
              name: 'Il Torchio di Ferro',
              place: 'Bottega di Tamas Brod, piano terra',
              text: 'Questo torchio a mano in ferro, fuso nel 1836, nelle mani giuste stampa ancora un foglio al minuto. Il giovedì pomeriggio i tipografi lasciano ai visitatori tirare una pagina della ballata più antica della città e portarsela a casa.',
              quote: 'L’inchiostro costa meno del silenzio, e dura di più.',
              extra:
                '<h5>Come si stampava una pagina</h5>' +
                '<ol><li>Le lettere si componevano a mano, al contrario, in un telaio.</li>' +
                '<li>Il telaio si inchiostrava con un tampone di cuoio imbottito di lana.</li>' +
                '<li>Sopra si posava la carta umida e si girava una volta la grande vite.</li></ol>' +
                '<p>Una buona squadra stampava <em>duecentocinquanta</em> fogli all’ora.</p>',
            },
            {
              name: 'Il Muro dei Fogli Volanti',
              place: 'Cortile, muro est',
              text: 'Sotto una piccola tettoia di legno, il muro est espone copie dei fogli volanti stampati qui in tre secoli: avvisi di piena, programmi di feste, una lettera furiosa sul prezzo del pane, l’annuncio di una capra smarrita. Si cambiano ogni primavera.',
              quote: 'Smarrita: una capra, bianca, non risponde a nessun nome. Ricompensa.',
            },
          ],
        },
        {
          name: 'Il Chiostro di Vetro',
          short:
            'L’antico chiostro di un convento, dove la bottega delle vetrate della città tiene le sue fornaci e il suo giardino silenzioso.',
          long: [
            'Le suore che vivevano qui accolsero i vetrai dopo la grande tempesta del 1766, che aveva rotto tutte le finestre della cattedrale. I vetrai non se ne andarono più, e quando il convento chiuse comprarono il chiostro con un secolo di riparazioni mai pagate.',
            'Oggi la bottega restaura vetrate per le chiese di tutta la valle. Il suo cortile è uno dei luoghi più tranquilli della città, circondato da arcate che nei pomeriggi di sole gettano luce colorata sul selciato.',
          ],
          pois: [
            {
              name: 'La Bottega del Rosone',
              place: 'Ala sud del chiostro',
              text: 'Dietro le lunghe finestre dell’ala sud, i vetrai dispongono i vetri della cattedrale su tavoli bianchi, pezzo per pezzo, come un puzzle di novecento tessere. Potete guardare dal porticato; per favore non bussate ai vetri.',
              quote: 'Il vetro ricorda ogni mano che lo ha tenuto.',
              more: 'Un rosone finito si collauda sollevandolo controluce nel sole del pomeriggio, nel cortile. Con un po’ di fortuna ne vedrete alzare uno sul suo telaio.',
            },
            {
              name: 'Il Giardino dei Cocci',
              place: 'Centro del chiostro',
              text: 'I vialetti del giardino sono bordati di vetri rotti di tre secoli di restauri, fissati nella malta e levigati dai passi. Dopo la pioggia le aiuole brillano di tutti i colori della cattedrale.',
              quote: 'Qui non si butta niente: si aspetta solo un posto.',
            },
          ],
        },
      ],
    },
  },
};

/**
 * This is a second reference to the same corners object, not a copy, so fewSteps and readers of
 * IT.slides.corners share one set of words and a label needs editing in one place only. It has to
 * stay below IT: the initializer reads IT at once, and moving it above would throw a
 * ReferenceError when the module loads. IT in turn mentions this constant inside fewSteps, but
 * only in a function body, so the circle is harmless at run time. For the compiler, the annotation
 * on IT breaks the same circle, because the type here comes from ContentText.
 */
const IT_CORNERS = IT.slides.corners;
