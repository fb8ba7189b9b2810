import { BaseActivityModel, type BaseActivityFields } from '../config';

export interface AboutModelFields extends BaseActivityFields {
  readonly publisherName: string;
  /** The builder's public page of this app. */
  readonly developerPageUrl: string;
}

export class AboutModel extends BaseActivityModel {
  readonly typeName = 'AboutModel';
  readonly pageLabel = 'About page';
  readonly publisherName: string;
  readonly developerPageUrl: string;

  constructor(fields: AboutModelFields) {
    super(fields);
    this.publisherName = fields.publisherName;
    this.developerPageUrl = fields.developerPageUrl;
  }

  protected kindFields() {
    return { publisherName: this.publisherName, developerPageUrl: this.developerPageUrl };
  }
}
