// Further reading for some points of interest: a short authored HTML block
// (a heading, a list, emphasis, now and then a link) shown after the other
// blocks and narrated like them. Keyed by the point's name.

export const POINT_EXTRAS: Readonly<Record<string, string>> = {
  'The Great Stair Fresco':
    '<h5>Three things to find on the wall</h5>' +
    '<ul><li>The grey dog halfway up, its nose worn pale by luck-seekers.</li>' +
    '<li>A ferryman with <em>two</em> left hands, Ilka Dorn’s only known mistake.</li>' +
    '<li>The artist herself, small and smiling, carrying a bucket of lime at the very top.</li></ul>',
  'The Casting Hall':
    '<h5>Drawing in the hall</h5>' +
    '<p>Visitors may sketch here on weekday mornings. Bring <strong>pencil or charcoal only</strong>: ink and paint stay outside, and so do easels.</p>',
  'The Blue Room':
    '<h5>Why the blue cannot be matched</h5>' +
    '<p>The dyers kept their recipe in their heads. What is known comes from one ledger page:</p>' +
    '<ol><li>woad from the hills above the Vell,</li><li>river water drawn before dawn,</li><li>and a secret ingredient the ledger calls only <em>the patience</em>.</li></ol>',
  'The Unfinished Giant':
    '<h5>Measure yourself</h5>' +
    '<p>The giant’s ear is as long as a forearm, and his nose as long as a loaf of bread. Children are allowed to stand beside it for a photograph; climbing on it is <strong>not</strong> allowed.</p>',
  'The Painted Curtain':
    '<h5>When to see it</h5>' +
    '<p>The curtain comes down before every performance and during the interval. Outside the season it is lowered for visitors at noon on Saturdays; the programme is on <a href="https://visit-velmora.example/theatre-orlo">the theatre’s page</a>.</p>',
  'The Iron Press':
    '<h5>How a page was printed</h5>' +
    '<ol><li>Letters were set by hand, backwards, into a frame.</li>' +
    '<li>The frame was inked with a leather ball stuffed with wool.</li>' +
    '<li>Damp paper was laid on top and the great screw turned once.</li></ol>' +
    '<p>A good team printed <em>two hundred and fifty</em> sheets an hour.</p>',
  'The Bell Tower':
    '<h5>Before you climb</h5>' +
    '<ul><li>There are 212 steps and no lift.</li><li>The bells ring on the hour: cover your ears on the top landing.</li><li>The stair closes half an hour before sunset.</li></ul>',
  'The Poison Bed':
    '<h5>Beds to look for</h5>' +
    '<ul><li><em>Sage</em> and <em>rue</em> by the gate, for the throat and the eyes.</li><li>Camomile along the south wall, for sleep.</li><li>The locked bed in the far corner, for nobody at all.</li></ul>',
  'The Honey Cake House':
    '<h5>Ordering like a local</h5>' +
    '<p>Ask for <em>a slice from the middle</em>: the edges go to the children of the lane, as they have since the house opened. Opening hours are listed on <a href="https://visit-velmora.example/bakers-lane">the Bakers’ Lane page</a>.</p>',
  'The Middle Arch':
    '<h5>Counting the arches</h5>' +
    '<p>Count them from the south bank and you find nine; from the north bank, only eight. The ninth is hidden under the Toll House, and <strong>every</strong> child in Velmora is told a different reason why.</p>',
};
