/*
 * Supplies the Italian wording of a food walk as one constant object, with no functions and no
 * work done on load beyond building the literal. The data nests three deep: the walk holds an
 * ordered list of locations, and each location holds an ordered list of pois. Wording for a stop
 * sits beside the wording of its pois, so a stop can be edited or moved as one block. The import
 * is type-only and vanishes when types are removed, so this module loads nothing at run time; the
 * shape is enforced by the type checker alone, not when the program runs.
 */
import type { WalkText } from './types.ts';

/**
 * Entries carry no id, so position and name are all that tell them apart; check whatever reads
 * this object before reordering, adding or dropping one. The description promises "Sei tappe" and
 * the array holds six locations, so a change in the number of stops means rewording that sentence
 * too. Every long is an array of two paragraphs, one string per paragraph. Apostrophes inside the
 * text are the curly ’, as in "all’aperto"; a straight one would end the single-quoted string. The
 * extra field holds HTML, joined with + and no separator, so its tags must balance across the
 * joined pieces.
 */
export const IT_FOODIE: WalkText = {
  name: 'Buongustai',
  description:
    'Formaggi e spezie, pesce affumicato, pane caldo e olio verde spremuto dalle olive della valle: questo percorso si mangia le due rive del Vell. Venite affamati e di mattina, quando i mercati sono rumorosi e i forni ancora aperti. Sei tappe, sei assaggi e, alla fine, un bicchiere di vino sotto un pergolato.',
  locations: [
    {
      name: 'Mercato delle Lanterne',
      short:
        'Il mercato coperto di ferro e vetro, illuminato al tramonto dalle lanterne che gli hanno dato il nome.',
      long: [
        'Il Mercato delle Lanterne fu costruito nel 1889 dove dal Medioevo si teneva un mercato all’aperto. Le colonne di ferro furono fuse in Via del Rame e il tetto di vetro risalì il fiume in quattrocento casse, delle quali, dicono i commercianti, se ne ruppero solo tre.',
        'Il mercato apre ogni mattina alle sei, tranne la domenica. A mezzogiorno il formaggio migliore è già finito: venite presto.',
      ],
      pois: [
        {
          name: 'La Fila dei Formaggi',
          place: 'Corsia centrale',
          text: 'Dodici banchi di formaggio stanno spalla a spalla lungo la corsia centrale e vendono di tutto, dalla cagliata fresca alle forme stagionate tre anni nelle grotte del monastero. Chiedete un assaggio del formaggio affumicato della valle, e preparatevi a riceverne quattro.',
          quote: 'Una città senza formaggio è un paese che si è arreso.',
        },
        {
          name: 'Il Portico delle Spezie',
          place: 'Lato nord, sotto la galleria',
          text: 'Sotto la galleria del lato nord, i mercanti di spezie tengono aperti sacchi di pepe, zafferano, sommacco e la paprika rossa delle colline del sud. Le loro famiglie arrivarono con i mercanti di seta tre secoli fa, e alcune delle bilance che usano sono altrettanto antiche.',
          quote: 'Lo zafferano si pesa come l’oro e si spende come i pettegolezzi.',
        },
        {
          name: 'L’Orologio a Lanterna',
          place: 'Sopra l’ingresso principale',
          text: 'L’orologio sopra l’ingresso principale ha una lanterna al posto delle lancette: una lampada percorre il quadrante nel corso della giornata. Quando arriva in cima, alle sei di sera, suona la campana del mercato e i commercianti cominciano a smontare.',
          quote: 'Quando la lanterna arriva in cima, va’ a casa e cucina.',
        },
      ],
    },
    {
      name: 'Le Scale del Pesce',
      short:
        'Larghe scale di pietra che scendono al fiume, dove all’alba si mette all’asta il pescato della notte.',
      long: [
        'Da quando esiste la città, i pescatori sbarcano il loro pescato su queste scale. L’asta comincia alle prime luci e finisce nel giro di un’ora, condotta in un miscuglio velocissimo di numeri e insulti che solo i pescivendoli capiscono.',
        'Dietro le scale, uno stretto vicolo di affumicatoi trasforma il pesce invenduto nello spuntino preferito della città.',
      ],
      pois: [
        {
          name: 'L’Asta del Mattino',
          place: 'Pianerottolo inferiore',
          text: 'Ogni mattina il banditore sta sul terzo gradino con una campanella d’ottone e vende il pescato cassa per cassa: luccio, pesce persico, anguilla e la trota argentata di fiume per cui Velmora è famosa. I visitatori possono guardare dal pianerottolo superiore.',
          quote: 'Compralo prima che si accorga di essere stato pescato.',
        },
        {
          name: 'Il Vicolo degli Affumicatoi',
          place: 'Dietro le scale',
          text: 'Sei affumicatoi fiancheggiano questo vicolo, e dai loro camini esce il fumo dolce di faggio e ginepro. L’anguilla affumicata qui si incarta nel giornale e si mangia sulle scale con il pane, una spruzzata di limone e nessuna posata.',
          quote: 'Segui il fumo, e porta un tovagliolo.',
          more: 'L’affumicatoio più antico, verso il fiume, è gestito dalla stessa famiglia dal 1761. Non vi diranno che cosa mettono nella salamoia.',
        },
      ],
    },
    {
      name: 'Vicolo dei Fornai',
      short:
        'Un vicolo storto di panetterie, dove da cinque secoli ogni mattina si accende il forno comune della città.',
      long: [
        'Prima che le case avessero un forno proprio, ogni famiglia del quartiere portava il suo impasto al grande forno del Vicolo dei Fornai, segnato con un proprio marchio perché le pagnotte tornassero al tavolo giusto. Il forno arde ancora, e i vicini ci portano ancora gli arrosti della domenica.',
        'Sette panetterie si dividono il vicolo. Ognuna è famosa per una cosa sola, e le discussioni su quale sia la migliore sono sopravvissute a parecchi governi.',
      ],
      pois: [
        {
          name: 'Il Forno Comune',
          place: 'A metà del vicolo',
          text: 'Il forno comune è una volta di mattoni grande come una stanzetta, scaldata con i tralci di vite della valle. Le pagnotte si infornano con lunghe pale di legno alle quattro del mattino, e alle cinque il profumo arriva al fiume.',
          quote: 'Porta il tuo impasto, segna la tua pagnotta e fidati del vicino.',
        },
        {
          name: 'La Casa del Pan di Miele',
          place: 'Angolo tra il Vicolo dei Fornai e Via del Pozzo',
          text: 'Questa minuscola bottega vende una cosa sola: un pan di miele scuro e speziato, fatto con il miele delle api del monastero. La ricetta fu messa per iscritto nel 1702 ed è stata cambiata una sola volta, nel 1853, per aggiungere più pepe.',
          quote: 'Dolce abbastanza per i bambini, piccante abbastanza per le nonne.',
          extra:
            '<h5>Ordinare come uno del posto</h5>' +
            '<p>Chiedete <em>una fetta dal centro</em>: i bordi vanno ai bambini del vicolo, come da quando la bottega ha aperto. Gli orari sono sulla <a href="https://visit-velmora.example/bakers-lane">pagina del Vicolo dei Fornai</a>.</p>',
        },
      ],
    },
    {
      name: 'Frantoio dei Fratelli Kalo',
      short:
        'Un frantoio di pietra su un braccio secondario del Vell, che ogni autunno spreme ancora le olive della valle.',
      long: [
        'Due fratelli della valle, Petar e Ivo Kalo, costruirono questo frantoio nel 1811, dove un braccio del fiume poteva far girare la ruota. Litigarono per quarant’anni su tutto, tranne che sull’olio, che entrambi consideravano il migliore della regione.',
        'Da novembre a gennaio il frantoio lavora giorno e notte. Il resto dell’anno è una bottega e una sala di degustazione, fresca e profumata di olive verdi.',
      ],
      pois: [
        {
          name: 'La Macina',
          place: 'Sala principale',
          text: 'Due macine di granito, ognuna più pesante di un carro, schiacciano le olive in una vasca rotonda di pietra. Oggi le fa girare un motore elettrico, ma la vecchia ruota ad acqua fuori funziona ancora e si usa per le dimostrazioni.',
          quote: 'L’olio è pazienza spremuta.',
        },
        {
          name: 'La Cantina di Degustazione',
          place: 'Giù per le scale, sul retro',
          text: 'Nella cantina a volta si assaggiano gli oli dei diversi uliveti in bicchierini blu scaldati nel palmo della mano. Gli assaggiatori sorbiscono rumorosamente e tossiscono apposta: un buon olio fresco pizzica la gola.',
          quote: 'Se ti fa tossire, sta facendo il suo lavoro.',
        },
      ],
    },
    {
      name: 'Cortile dei Vignaioli',
      short:
        'Un cortile di cantine all’ombra di una vite antica, dove i vignaioli della valle vendono il vino nuovo.',
      long: [
        'I vignaioli della valle portano le loro botti in questo cortile dal Quattrocento, quando la città concesse loro di vendere vino esentasse per quaranta giorni dopo la vendemmia. I quaranta giorni diventarono una festa, e la festa un’abitudine.',
        'Diverse cantine sono aperte per le degustazioni nel pomeriggio. Il pergolato al centro è il posto più piacevole della città per concludere una passeggiata.',
      ],
      pois: [
        {
          name: 'La Volta delle Botti',
          place: 'Cantina della famiglia Zerin',
          text: 'La cantina della famiglia Zerin corre sotto tre case e custodisce botti così grandi che furono montate all’interno e non potranno mai uscire. La più antica, chiamata Vecchia Madre, contiene vino dal 1820.',
          quote: 'Vecchia Madre dà, e Vecchia Madre conserva.',
        },
        {
          name: 'Il Grande Pergolato',
          place: 'Centro del cortile',
          text: 'Una sola vite, piantata nel 1732, è cresciuta fino a coprire tutto il pergolato al centro del cortile. L’uva è troppo aspra da mangiare, ma in un pomeriggio caldo la sua ombra è la più dolce della città.',
          quote: 'La vite più vecchia dà meno vino e più ombra.',
        },
      ],
    },
    {
      name: 'Il Ponte Dolce',
      short:
        'Un ponte coperto pieno di caffè e venditori di castagne, che unisce il mercato alla riva sud.',
      long: [
        'Il Ponte Dolce prende il nome dai mercanti di zucchero che un tempo vi avevano i magazzini. Nell’Ottocento i magazzini diventarono caffè, e il ponte il luogo dove tutta la città si ferma per un caffè e uno sguardo al fiume.',
        'D’inverno i venditori di caldarroste arrostiscono le castagne alle due estremità del ponte, e il fumo scivola lungo di esso come un lento fiume tutto suo.',
      ],
      pois: [
        {
          name: 'I Venditori di Castagne',
          place: 'Estremità nord del ponte',
          text: 'Dalla prima gelata fino alla primavera, due famiglie arrostiscono castagne in bidoni di ferro alle estremità del ponte, e lo fanno da che si ricordi. Le vendono in coni di carta, calde abbastanza da scaldarvi le mani.',
          quote: 'Un cono per la passeggiata, uno per tornare a casa.',
        },
        {
          name: 'Caffè Ninefold',
          place: 'A metà del ponte, lato fiume',
          text: 'Il Caffè Ninefold sporge sull’acqua su mensole di legno, e le sue finestre sul retro guardano dritte lungo il fiume fino al Ponte dei Nove Archi. Ordinate la torta di zucchero bruciato e sedetevi alla finestra, dove il pavimento trema appena quando sotto passa una chiatta.',
          quote: 'Il caffè è più buono sopra l’acqua che scorre.',
          more: 'Scrittori, studenti e giocatori di scacchi discutono ai suoi tavoli di marmo dal 1868. Il tavolo vicino alla stufa è riservato, per tradizione, a chi è arrivato per primo.',
        },
      ],
    },
  ],
};
