/*
 * Fills a content database with small sets of facility rows for the tests. A test passes short
 * tuples, and addFacilityContent expands them into full records inside one write call, deriving
 * texts from the name and file names from the id. A list left out writes nothing. Links and assets
 * are not checked against the other lists, so a test can point one at an owner that has no row.
 */
import { AssetKinds, type AssetKindName, type ContentDatabase } from '../../../database';

export interface FacilityFixture {
  categories?: [id: number, name: string, itemOrder: number, deleted?: boolean][];
  facilities?: [id: number, name: string, lat?: number, lon?: number, deleted?: boolean][];
  links?: [id: number, categoryId: number, facilityId: number, deleted?: boolean][];
  /** Assets of a kind for an owner; a path means the file is downloaded. */
  assets?: [id: number, kind: AssetKindName, ownerId: number, localPath: string | null][];
}

/**
 * The readers test deleted_at for being set and do not compare it with the clock, so the exact
 * moment has no effect.
 */
const GONE = '2027-01-01 00:00:00';

/** Writes categories, facilities, their links and pictures as a sync would. */
export function addFacilityContent(database: ContentDatabase, content: FacilityFixture) {
  database.write((w) => {
    for (const [id, name, item_order, deleted] of content.categories ?? []) {
      w.upsert('FacilityCategory', {
        id,
        name,
        item_order,
        revision: 1,
        deleted_at: deleted ? GONE : null,
      });
    }
    // The position defaults apply to undefined entries, so a deleted facility has to spell out
    // both coordinates to reach the fifth place of its tuple.
    for (const [id, name, lat = 45.648, lon = 13.771, deleted] of content.facilities ?? []) {
      w.upsert('Facility', {
        id,
        name,
        location: `${name} Street 1`,
        short_desc: `About ${name}.`,
        long_desc: `<p>More about ${name}.</p>`,
        lat,
        lon,
        revision: 1,
        deleted_at: deleted ? GONE : null,
      });
    }
    for (const [id, facility_category_id, facility_id, deleted] of content.links ?? []) {
      w.upsert('FacilityCategoryFacility', {
        id,
        facility_category_id,
        facility_id,
        revision: 1,
        deleted_at: deleted ? GONE : null,
      });
    }
    for (const [id, kind, owner_id, local_path] of content.assets ?? []) {
      w.upsert('Asset', {
        id,
        uuid: `uuid-${id}`,
        filename: `file-${id}.png`,
        local_path,
        checksum_sha1: null,
        ...AssetKinds[kind],
        owner_id,
        revision: 1,
        deleted_at: null,
      });
    }
  });
}
