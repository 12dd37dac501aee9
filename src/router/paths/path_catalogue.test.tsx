/*
 * Checks the path classes as a set: their type names, the flags of the pages they build, the blank
 * page and the contact shortcuts of three editors. The classes are collected from the folder by
 * file name, so a new path file joins the first two tests by itself and changes the expected
 * count.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Contact } from '../../data/models/contact';
import { PageScope, PageScopeContext } from '../page_scope';
import { VQPage } from '../vq_page';
import { EditEducationExperiencePath } from './edit_education_experience_path';
import { EditPersonalSkillsPath } from './edit_personal_skills_path';
import { EditWorkExperiencePath } from './edit_work_experience_path';
import { RoutePath, UnknownPath } from './route_path';

/**
 * `never[]` lets a class with any constructor parameters fit, and `typeName` is optional because
 * its presence is what the first test checks.
 */
type PathClass = (abstract new (...args: never[]) => RoutePath) & { readonly typeName?: string };

/**
 * `route_path.ts` is left out because its abstract `StateRoutePath` would pass the subclass check
 * below; `UnknownPath`, which lives there too, is therefore added by hand.
 */
const modules = import.meta.glob<Record<string, unknown>>(['./*_path.ts', '!./route_path.ts'], { eager: true });
const catalogue: PathClass[] = [UnknownPath];
for (const exports of Object.values(modules)) {
  for (const value of Object.values(exports)) {
    // The prototype test keeps strict subclasses and drops other exported functions.
    if (typeof value === 'function' && value.prototype instanceof RoutePath) catalogue.push(value as PathClass);
  }
}

function construct(type: PathClass): RoutePath {
  // No arguments are given, so constructor fields are undefined. `build` gets by with that, since
  // the state that reads them is created at render, not here.
  return Reflect.construct(type, []) as RoutePath;
}

describe('path catalogue', () => {
  it('holds 55 paths, each named by its own type name', () => {
    const names = catalogue.map((type) => {
      // An inherited name would pass a plain read, so the class itself must own it.
      expect(Object.hasOwn(type, 'typeName'), type.name).toBe(true);
      expect(type.typeName).toBe(type.name);
      return type.typeName;
    });
    // The set folds equal names together: 54 distinct names from the files and `UnknownPath` make
    // 55, and a copied name would lower the size.
    expect(new Set(names).size).toBe(55);
  });

  it('builds every page with the page flags, animated but for the add-card sheet', () => {
    const unanimated = catalogue.filter((type) => {
      const page = construct(type).build();
      expect(page).toBeInstanceOf(VQPage);
      expect([page.maintainState, page.fullscreenDialog, page.key]).toEqual([true, false, undefined]);
      return !page.animated;
    });
    expect(unanimated.map((type) => type.typeName)).toEqual(['AddBusinessCardShortcutPath']);
  });

  it('shows a blank page for an unknown location', () => {
    const scope = new PageScope();
    render(<PageScopeContext.Provider value={scope}>{new UnknownPath().build().child}</PageScopeContext.Provider>);
    expect(screen.getByTestId('blank-page').childElementCount).toBe(0);
    // A scope that already held a state would return that one; getting the fallback back proves
    // the blank page created none.
    expect(scope.get(() => 'nothing read before')).toBe('nothing read before');
  });

  it.each([
    ['work', EditWorkExperiencePath.editContact],
    ['education', EditEducationExperiencePath.editContact],
    ['skills', EditPersonalSkillsPath.editContact],
  ])('adds a %s entry to a contact and hands the changed owner back as a contact', (_case, editContact) => {
    const contact = new Contact(5, 1, 9);
    const changed = new Contact(5, 1, 9);
    const onChanged = vi.fn();
    const path = editContact(contact, true, onChanged);
    expect(path).toMatchObject({ owner: contact, isOwn: false, directSave: true });
    // The field is tested first because the three path types are not all known to have an `item`.
    if ('item' in path) expect(path.item).toBeUndefined();
    path.onChanged(changed);
    expect(onChanged).toHaveBeenCalledWith(changed);
  });
});
