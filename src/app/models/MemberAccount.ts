/*
 * Gives member records a shared half of their reading and the whole of their writing. A subclass
 * calls readAccount with the checked JSON fields and assigns the six abstract members itself;
 * accountJson then gathers both groups into one object. Nothing here checks that both steps have
 * run, so a field that was not read is written with whatever initial value it has.
 */
import { readParsedInt, readRaw, readString, type JsonFields, type JsonObject, type JsonValue } from './json';

/**
 * The account fields the service sends with a member in every list. Each member record
 * reads six of them its own way (name, email, email_verified_at, dob, gender, bio); the
 * rest are read alike here, and all of them are written in the service's order.
 */
export abstract class MemberAccount {
  id: number | null = null;
  /**
   * Abstract members get no initial value from this class. A subclass has to declare them, and
   * should start them at null or a default so that accountJson does not write undefined.
   */
  abstract name: string | null;
  abstract email: string | null;
  abstract emailVerifiedAt: JsonValue;
  timezone: JsonValue = null;
  phone: string | null = null;
  isVerified: number | null = null;
  avatar: string | null = null;
  abstract dob: JsonValue;
  abstract gender: string | null;
  country: JsonValue = null;
  state: JsonValue = null;
  city: JsonValue = null;
  pincode: JsonValue = null;
  abstract bio: JsonValue;
  address: JsonValue = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  status: number | null = null;
  provider: JsonValue = null;
  providerId: JsonValue = null;
  language: string | null = null;

  /**
   * Fills sixteen of the twenty-two members and leaves the six abstract ones untouched, so it may
   * run before or after the subclass reads those. Raw members take whatever JSON value was sent;
   * the others throw on a value of the wrong form.
   */
  protected readAccount(json: JsonFields): void {
    this.id = readParsedInt(json, 'id');
    this.timezone = readRaw(json, 'timezone');
    this.phone = readString(json, 'phone');
    this.isVerified = readParsedInt(json, 'is_verified');
    this.avatar = readString(json, 'avatar');
    this.country = readRaw(json, 'country');
    this.state = readRaw(json, 'state');
    this.city = readRaw(json, 'city');
    this.pincode = readRaw(json, 'pincode');
    this.address = readRaw(json, 'address');
    this.createdAt = readString(json, 'created_at');
    this.updatedAt = readString(json, 'updated_at');
    this.status = readParsedInt(json, 'status');
    this.provider = readRaw(json, 'provider');
    this.providerId = readRaw(json, 'provider_id');
    this.language = readString(json, 'language');
  }

  /**
   * The literal's order is the order of the written keys, so a new member belongs at its place in
   * the sequence, not at the end. Raw objects and arrays are passed on by reference, not copied.
   */
  protected accountJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      email_verified_at: this.emailVerifiedAt,
      timezone: this.timezone,
      phone: this.phone,
      is_verified: this.isVerified,
      avatar: this.avatar,
      dob: this.dob,
      gender: this.gender,
      country: this.country,
      state: this.state,
      city: this.city,
      pincode: this.pincode,
      bio: this.bio,
      address: this.address,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      status: this.status,
      provider: this.provider,
      provider_id: this.providerId,
      language: this.language,
    };
  }
}
