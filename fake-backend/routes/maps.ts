/*
 * Answers geocoding, place autocomplete and place details requests from the fixed PLACES list.
 * Each handler checks the key first, then its parameters, and reports a failure in the body's
 * status field, with an empty list beside it, rather than through an HTTP error code. Coordinates
 * go through nearest, typed text is matched against shortDescription, and an id is looked up
 * directly. The place_id returned by the first two is what details accepts, and the shared helpers
 * keep a place worded alike across the routes.
 */
import type { FastifyInstance } from 'fastify';
import { MAPS_KEY } from '../seed/config';
import { PLACES } from '../seed/places';
import type { Place } from '../types';

/** Farther than this from every known place, reverse geocoding finds nothing. */
const MAX_DISTANCE_KM = 50;

const DENIED = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };

type MapsQuery = { Querystring: { key?: string; latlng?: string; input?: string; place_id?: string; placeid?: string } };

/** The maps web services (geocoding, place autocomplete and details), Google's answer shapes. */
export function registerMaps(app: FastifyInstance): void {
  app.get<MapsQuery>('/maps/api/geocode/json', async (request) => {
    if (request.query.key !== MAPS_KEY) return { ...DENIED, results: [] };
    // A missing latlng becomes [''] and parses to NaN, and "45.4" alone leaves lng undefined; the
    // finite check below turns both away.
    const [lat, lng] = (request.query.latlng ?? '').split(',').map((part) => Number.parseFloat(part));
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
      return { status: 'INVALID_REQUEST', error_message: "Invalid request. Invalid 'latlng' parameter.", results: [] };
    }
    const place = nearest(lat, lng);
    if (!place) return { status: 'ZERO_RESULTS', results: [] };
    return { status: 'OK', results: [{ ...describe(place), geometry: geometry(place), place_id: place.place_id }] };
  });

  app.get<MapsQuery>('/maps/api/place/autocomplete/json', async (request) => {
    if (request.query.key !== MAPS_KEY) return { ...DENIED, predictions: [] };
    const input = (request.query.input ?? '').trim().toLowerCase();
    if (input === '') return { status: 'INVALID_REQUEST', predictions: [] };
    // Matches the typed text anywhere in the whole description, so a town or province finds its
    // streets too. Bare places stay in the list, although nearest skips them.
    const predictions = PLACES.map((place) => ({ place, description: shortDescription(place) }))
      .filter(({ description }) => description.toLowerCase().includes(input))
      .map(({ place, description }) => ({
        description,
        place_id: place.place_id,
        structured_formatting: { main_text: mainText(place), secondary_text: `${place.comune || place.locality}, ${place.provincia.short_name}, ${(place.country ?? ITALY).long_name}` },
        types: place.route ? ['street_address', 'geocode'] : ['locality', 'political', 'geocode'],
      }));
    return { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions };
  });

  // The app sends the details request as a POST with an empty JSON body; both methods answer.
  const details = async (request: { query: MapsQuery['Querystring'] }) => {
    if (request.query.key !== MAPS_KEY) return { ...DENIED, html_attributions: [] };
    // Google takes the id under both names; the app sends "placeid".
    const id = request.query.place_id ?? request.query.placeid;
    if (!id) return { status: 'INVALID_REQUEST', html_attributions: [] };
    const place = PLACES.find((p) => p.place_id === id);
    if (!place) return { status: 'NOT_FOUND', html_attributions: [] };
    // A bare place is found but has neither address nor geometry in its answer, so a caller can
    // meet status OK without coordinates.
    if (place.bare) return { status: 'OK', html_attributions: [], result: { name: mainText(place), place_id: place.place_id } };
    return {
      status: 'OK',
      html_attributions: [],
      result: { ...describe(place), geometry: geometry(place), name: mainText(place), place_id: place.place_id },
    };
  };
  app.get<MapsQuery>('/maps/api/place/details/json', details);
  app.post<MapsQuery>('/maps/api/place/details/json', details);
}

function mainText(place: Place): string {
  if (!place.route) return place.locality;
  return place.street_number ? `${place.route}, ${place.street_number}` : place.route;
}

/**
 * Stands in for the country of places that carry none. The handlers reach it only at request time,
 * after the module has loaded, so its position below them does no harm.
 */
const ITALY = { long_name: 'Italia', short_name: 'IT' };

function shortDescription(place: Place): string {
  const town = `${place.comune || place.locality}, ${place.provincia.short_name}, ${(place.country ?? ITALY).long_name}`;
  return place.route ? `${mainText(place)}, ${town}` : town;
}

/**
 * Optional parts evaluate to a falsy value when blank and are filtered out, so the components hold
 * no empty entries. The same goes for the joined address: without a postal code it starts at the
 * comune, with no stray space.
 */
function describe(place: Place) {
  const components = [
    place.street_number && { long_name: place.street_number, short_name: place.street_number, types: ['street_number'] },
    place.route && { long_name: place.route, short_name: place.route, types: ['route'] },
    { long_name: place.locality, short_name: place.locality, types: ['locality', 'political'] },
    // Abroad the town is often only a locality.
    place.comune && { long_name: place.comune, short_name: place.comune, types: ['administrative_area_level_3', 'political'] },
    { ...place.provincia, types: ['administrative_area_level_2', 'political'] },
    { long_name: place.regione, short_name: place.regione, types: ['administrative_area_level_1', 'political'] },
    { ...(place.country ?? ITALY), types: ['country', 'political'] },
    place.postal_code && { long_name: place.postal_code, short_name: place.postal_code, types: ['postal_code'] },
  ].filter(Boolean);
  const town = [place.postal_code, place.comune, place.provincia.short_name].filter(Boolean).join(' ');
  const street = place.route ? `${mainText(place)}, ` : '';
  return { address_components: components, formatted_address: `${street}${town}, ${(place.country ?? ITALY).long_name}` };
}

function geometry(place: Place) {
  return { location: { lat: place.lat, lng: place.lng }, location_type: place.route ? 'ROOFTOP' : 'APPROXIMATE' };
}

function nearest(lat: number, lng: number): Place | null {
  let best: Place | null = null;
  // Starting at the limit makes one comparison do both jobs: a place must be within 50 km and no
  // farther than the best so far. Exactly 50 km still counts, and on a tie the later place in
  // PLACES wins.
  let bestKm = MAX_DISTANCE_KM;
  for (const place of PLACES) {
    if (place.bare) continue;
    const km = distanceKm(lat, lng, place.lat, place.lng);
    if (km <= bestKm) {
      best = place;
      bestKm = km;
    }
  }
  return best;
}

/**
 * Great-circle distance by the haversine formula, in kilometres, from angles in degrees. One
 * degree of latitude gives about 111.2 km, so a point 0.4 degrees north of a place (about 44.5 km)
 * still finds it and one a full degree away does not.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}
