/*
 * Holds the Italian text of a walk about healing places as a single exported constant. A reader
 * goes from the walk's own name and description into its locations, and from each location into
 * its pois, with no lookup or computation in between. Nothing here refers to another language's
 * text, so the wording can change without touching other modules as long as the structure still
 * satisfies WalkText. The module has no run-time imports, because the one import is for a type and
 * is erased. Importers share the same object, so a change made to it by one would be seen by the
 * others.
 */
import type { WalkText } from './types.ts';

/**
 * The description says "cinque luoghi", which matches the five locations below, each with two
 * pois; keep the number in the prose and the array in step. The optional fields are left out where
 * there is nothing to say, not set to an empty string: more appears on two pois and extra on one.
 * In "L’Aiuola dei Veleni" extra is an HTML heading followed by a list, so every item must be
 * closed before the list is. Two quotes carry their source inside the string after a long dash, as
 * in "— regola delle sorelle", since these entries have no separate field for it.
 */
export const IT_HEALERS: WalkText = {
  name: 'Guaritori',
  description:
    'Speziali, orti di erbe, sorgenti calde e un teatro dove un tempo i chirurghi imparavano il mestiere: Velmora era una città in cui si veniva per guarire. Questo percorso segue i guaritori in cinque luoghi, dai vasi di radici essiccate alle volte piene di vapore, con una tazza di tisana alla fine.',
  locations: [
    {
      name: 'L’Antica Spezieria',
      short:
        'Una farmacia in Via del Mortaio che vende rimedi sullo stesso bancone di noce dal 1618.',
      long: [
        'L’Antica Spezieria fu fondata da una vedova, Agata Rell, che imparò il mestiere dal marito e poi lo superò. La sua bottega divenne così affidabile che durante la peste del 1714 il consiglio cittadino si riuniva qui, circondato da vasi di aceto e di assenzio.',
        'È ancora una farmacia in attività. La sala storica sul retro, con i vasi dipinti e le bilance d’ottone, è aperta ai visitatori fuori dalle ore affollate del mattino.',
      ],
      pois: [
        {
          name: 'La Parete dei Vasi',
          place: 'Sala sul retro',
          text: 'Trecentododici vasi dipinti rivestono la sala sul retro, ognuno con un’etichetta in oro sbiadito: camomilla, ruta, teriaca, sangue di drago, polvere di perla. Alcuni contengono ancora il loro contenuto originale, che i farmacisti preferiscono non aprire.',
          quote: 'È la dose che fa il veleno, e il farmacista fa la dose.',
        },
        {
          name: 'Il Bancone dell’Unicorno',
          place: 'Bottega',
          text: 'Il bancone di noce è scolpito a ciascuna estremità con un unicorno, antica insegna degli speziali, il cui corno si credeva guarisse da ogni veleno. Il “corno” custodito un tempo nella cassaforte della bottega si rivelò una zanna di narvalo, comprata a caro prezzo nel 1640.',
          quote: 'Vendevamo speranza a once, e a volte funzionava.',
        },
      ],
    },
    {
      name: 'Ospizio delle Sette Sorelle',
      short:
        'Un ospizio fondato da sette sorelle che curarono i malati durante due pestilenze e un assedio.',
      long: [
        'Nel 1498 sette sorelle di una famiglia di mercanti di lana donarono la loro casa e le loro doti per curare i malati poveri. L’ospizio che fondarono divenne il primo ospedale della città e accolse pazienti per quattrocento anni.',
        'Le antiche corsie sono oggi un museo della medicina e un luogo tranquillo dove sedersi. Il cortile, con i limoni in vaso, è a ingresso libero.',
      ],
      pois: [
        {
          name: 'La Corsia delle Finestre',
          place: 'Primo piano, corsia principale',
          text: 'La lunga corsia ha finestre su entrambi i lati, insolitamente grandi per l’epoca. Le sorelle volevano che ogni paziente vedesse il cielo e sentisse l’aria muoversi, molto prima che i medici ammettessero che l’aria fresca facesse bene.',
          quote: 'Date loro luce, date loro aria, date loro minestra. — regola delle sorelle',
        },
        {
          name: 'La Cantina delle Erbe',
          place: 'Sotto il cortile',
          text: 'Nella cantina a volta dove le sorelle preparavano i rimedi pendono ancora mazzi di erbe a seccare. L’aria fresca sa di lavanda, di salvia e di qualcosa di amaro che le guide non sanno nominare.',
          quote: 'Ogni pianta è una medicina per qualcuno.',
          more: 'I volontari del museo coltivano ed essiccano le erbe da soli, seguendo un elenco scritto nel 1503 dalla sorella più giovane, Marta.',
        },
      ],
    },
    {
      name: 'L’Orto dei Semplici',
      short: 'Un giardino murato di piante medicinali, disegnato nel 1654 per insegnare ai medici.',
      long: [
        'Un tempo gli studenti di medicina imparavano qui le piante aiuola per aiuola, e all’esame venivano condotti bendati lungo i vialetti e dovevano riconoscere ogni erba dall’odore. Il giardino ha conservato il disegno originale, dodici aiuole rettangolari intorno a una meridiana.',
        'Vi crescono più di quattrocento specie, ognuna con una piccola targhetta smaltata. Il giardino è aperto dalla primavera all’autunno; d’inverno è aperta solo la serra.',
      ],
      pois: [
        {
          name: 'L’Aiuola dei Veleni',
          place: 'Angolo nord-est, dietro la ringhiera',
          text: 'Digitale, cicuta, aconito e belladonna crescono in un angolo dietro una bassa ringhiera di ferro. Ognuna è un veleno e, nelle mani giuste e alla dose giusta, una medicina. La ringhiera fu aggiunta nel 1877, dopo una capra curiosa.',
          quote: 'Ammirate con gli occhi. Solo con gli occhi.',
          extra:
            '<h5>Aiuole da cercare</h5>' +
            '<ul><li><em>Salvia</em> e <em>ruta</em> vicino al cancello, per la gola e per gli occhi.</li><li>La camomilla lungo il muro sud, per il sonno.</li><li>L’aiuola chiusa a chiave nell’angolo in fondo, per nessuno.</li></ul>',
        },
        {
          name: 'La Meridiana delle Ore',
          place: 'Centro del giardino',
          text: 'La meridiana di bronzo al centro del giardino segna non solo le ore ma anche il momento migliore della giornata per raccogliere ogni erba, secondo i medici del Seicento. Il rosmarino, dice, all’alba; la valeriana al tramonto.',
          quote: 'Raccogli al mattino per il corpo, la sera per il sonno.',
        },
      ],
    },
    {
      name: 'Bagno delle Acque Calde',
      short:
        'Un bagno a cupola costruito sopra la sorgente calda che per prima portò i viaggiatori a Velmora.',
      long: [
        'Molto prima che esistesse la città, i viaggiatori si fermavano alla sorgente calda sulla riva nord del fiume per riposare i piedi. Il bagno che la copre fu costruito e ricostruito molte volte; quello attuale, con la cupola di rame, risale al 1788.',
        'Le terme sono ancora aperte al pubblico. La sala antica e le volte del vapore si possono visitare al mattino, prima che comincino i bagni.',
      ],
      pois: [
        {
          name: 'La Vasca di Rame',
          place: 'Sala principale, sotto la cupola',
          text: 'Sotto la cupola c’è una vasca rotonda rivestita di lastre di rame, alimentata dalla sorgente alla temperatura del corpo. La luce vi cade attraverso aperture a forma di stella nella cupola, e chi fa il bagno galleggia tra punti di luce in movimento.',
          quote: 'Lascia le preoccupazioni con le scarpe.',
        },
        {
          name: 'Le Volte del Vapore',
          place: 'Piano inferiore',
          text: 'Sotto la sala principale, una fila di volte in mattoni si riempie del vapore della parte più calda della sorgente. Un tempo i medici prescrivevano un numero preciso di minuti in ogni volta; oggi accanto a ogni porta c’è una clessidra e nessuno conta.',
          quote: 'Il sudore è la medicina più antica della città.',
        },
      ],
    },
    {
      name: 'Il Teatro Anatomico',
      short:
        'Un ripido teatro di legno dove un tempo gli studenti di medicina si affollavano per guardare i chirurghi insegnare.',
      long: [
        'Il teatro anatomico fu costruito nel 1702 nel sottotetto dell’antico Collegio dei Medici. I suoi sei anelli di gallerie di legno salgono così ripidi intorno al tavolo centrale che gli studenti dell’ultima fila dovevano sporgersi dalla ringhiera per vedere.',
        'Oggi il collegio ospita l’archivio della città, ma il teatro è stato restaurato e si visita allo scoccare di ogni ora. Non è per chi si impressiona facilmente, anche se oggi sul tavolo c’è soltanto un modello di legno.',
      ],
      pois: [
        {
          name: 'Il Tavolo Ovale',
          place: 'Centro del teatro',
          text: 'Il tavolo di marmo al centro può ruotare sulla base, così che ogni fila di studenti potesse vedere. Accanto c’è la sedia del docente, e sopra un lucernario che era l’unica fonte di luce del teatro.',
          quote: 'Qui la morte insegna la vita. — dipinto intorno al lucernario',
        },
        {
          name: 'Il Gabinetto delle Cere',
          place: 'Anticamera',
          text: 'Le vetrine dell’anticamera custodiscono modelli anatomici in cera colorata, fatti da un artigiano della via dei candelai. Erano così precisi che venivano a studiarli studenti da tutto il continente.',
          quote: 'Un cuore di cera che non ha mai smesso di insegnare.',
          more: 'L’autrice, Orsolya Benn, non fu ammessa al collegio perché era una donna. Gli vendette i suoi modelli e con il ricavato comprò la casa accanto.',
        },
      ],
    },
  ],
};
