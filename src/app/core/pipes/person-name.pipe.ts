import { Pipe, PipeTransform, inject } from '@angular/core';

import { Profile } from '../profile.service';

import { PersonNameStyle, PersonNames, personName } from './person-name';

export type { Person, PersonNameStyle, PersonNames } from './person-name';

/**
 * A person's display name in one of the naming styles (see `personName`); the "member-directory"
 * style follows the directory's settings in the profile. Screens that name people in their own
 * code provide it and inject it.
 */
@Pipe({ name: 'personName' })
export class PersonNamePipe implements PipeTransform {
  private readonly profile = inject(Profile);

  transform(person: PersonNames | null | undefined, style?: PersonNameStyle | null, showLastName?: boolean): string {
    return personName(person, style, showLastName, this.profile.memberDirectory);
  }
}
