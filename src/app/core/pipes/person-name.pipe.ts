import { Pipe, PipeTransform } from '@angular/core';

import { PersonNameStyle, PersonNames, personName } from './person-name';

export type { Person, PersonNameStyle, PersonNames } from './person-name';

/**
 * A person's display name in one of the naming styles (see `personName`). Screens that name
 * people in their own code provide it and inject it.
 */
@Pipe({ name: 'personName' })
export class PersonNamePipe implements PipeTransform {
  transform(person: PersonNames | null | undefined, style?: PersonNameStyle | null, showLastName?: boolean): string {
    return personName(person, style, showLastName);
  }
}
