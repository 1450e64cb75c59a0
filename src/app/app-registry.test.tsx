/*
 * Tests the app's registry table and the behaviour of the registry built from it: one object per
 * class, created on demand, shared by all readers, overridden by a nearer scope, and replaced on
 * reset except for `CurrentUserInfo`. Each test makes its own registry, so objects never pass from
 * one test to another. The small components below turn an object's state into text, which shows
 * whether a change reached the screen and not only the object.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it } from 'vitest'
import { ThemeMode } from '../core/enums'
import { StateScope, StateRegistryProvider, useRead, useWatch } from '../core/state-registry'
import { AssessmentExamScreenProviderImpl } from '../provider/assessment/assessment-exam-screen-provider'
import { PostStartExamProviderImpl } from '../provider/assessment/post-start-exam-provider'
import { TimeUpProvider } from '../provider/assessment/time-up-provider'
import { CurrentUserInfo } from '../provider/auth/current-user-info'
import { ProfileProvider } from '../provider/auth/profile-provider'
import { CategoryProvider } from '../provider/course/category-provider'
import { CourseScrollDetailsProvider } from '../provider/course/scroll-details-providers'
import { TeacherProvider } from '../provider/course/teacher-provider'
import { AuthProvider } from '../provider/auth/auth-provider'
import { AWSSecretProvider } from '../provider/course/aws-secret-provider'
import {
  createLoadingButtonProvider,
  LoadingButtonProvider,
} from '../provider/loading-button-provider'
import { appRegistryEntries, createAppRegistry } from './app-registry'

beforeEach(() => localStorage.clear())

/**
 * Shows `-` while the profile has no name, so a dropped profile is visible as text.
 */
function ProfileName({ label }: { label: string }) {
  const profile = useWatch(ProfileProvider)
  return <p>{`${label}: ${profile.profileName || '-'}`}</p>
}

/**
 * The state is part of the button's name, so a test can find a button by label and state, such as
 * `scoped idle`.
 */
function Busy({ label }: { label: string }) {
  const busy = useWatch(LoadingButtonProvider)
  return (
    <button type="button" onClick={() => busy.updateRefresh(!busy.refresh)}>
      {`${label} ${busy.refresh ? 'busy' : 'idle'}`}
    </button>
  )
}

describe('the app registry', () => {
  it('registers the 54 classes in order, from AuthProvider to AWSSecretProvider', () => {
    expect(appRegistryEntries).toHaveLength(54)
    expect(appRegistryEntries[0].name).toBe(AuthProvider.registryName)
    expect(appRegistryEntries[8].cls).toBe(CurrentUserInfo)
    expect(appRegistryEntries[52].name).toBe(LoadingButtonProvider.registryName)
    expect(appRegistryEntries[53].name).toBe(AWSSecretProvider.registryName)
    // An imported entry counts by its class and a named one by its name; 54 different keys mean
    // that no entry is there twice.
    expect(new Set(appRegistryEntries.map((e) => e.cls ?? e.name)).size).toBe(54)
  })

  it('knows the exam objects by name: one object per class, dropped by the sign-out reset', () => {
    const registry = createAppRegistry()
    const first = registry.get(AssessmentExamScreenProviderImpl)
    // The class is not imported by the table, yet its look-up by name must give the same object
    // each time.
    expect(registry.get(AssessmentExamScreenProviderImpl)).toBe(first)
    expect(registry.get(TimeUpProvider)).not.toBe(first)
    registry.resetUserData()
    expect(registry.get(AssessmentExamScreenProviderImpl)).not.toBe(first)
  })

  it('hands two screens the same object, and one sees what the other changed', () => {
    const registry = createAppRegistry()
    render(
      <StateRegistryProvider registry={registry}>
        <ProfileName label="first" />
        <ProfileName label="second" />
      </StateRegistryProvider>,
    )
    const profile = registry.get(ProfileProvider)
    // Setting the field alone re-renders nothing; `notifyListeners` tells the watching components,
    // and `act` lets them finish before the text is checked.
    act(() => {
      profile.profileName = 'Sita Thapa'
      profile.notifyListeners()
    })
    expect(screen.getByText('first: Sita Thapa')).toBeInTheDocument()
    expect(screen.getByText('second: Sita Thapa')).toBeInTheDocument()
  })

  it('creates an object only at the first look-up of its class', () => {
    const registry = createAppRegistry()
    render(
      <StateRegistryProvider registry={registry}>
        <ProfileName label="p" />
      </StateRegistryProvider>,
    )
    expect(registry.isCreated(ProfileProvider)).toBe(true)
    // These three are registered too, but nothing rendered here looks them up.
    for (const cls of [CategoryProvider, TeacherProvider, PostStartExamProviderImpl]) {
      expect(registry.isCreated(cls)).toBe(false)
    }
    // `CurrentUserInfo` is the one entry that carries its class. Importing it with the table must
    // not create its object either.
    const imported = appRegistryEntries.flatMap((e) => (e.cls ? [e.cls] : []))
    expect(imported.filter((cls) => registry.isCreated(cls))).toEqual([])
  })

  it('keeps a nearer scope separate from the app-wide object', async () => {
    const registry = createAppRegistry()
    render(
      <StateRegistryProvider registry={registry}>
        <Busy label="app" />
        <StateScope cls={LoadingButtonProvider} create={createLoadingButtonProvider}>
          <Busy label="scoped" />
        </StateScope>
      </StateRegistryProvider>,
    )
    // The click reaches the button inside `StateScope`, whose `useWatch` finds the scope's object
    // before the app-wide one. The app-wide `refresh` therefore stays false.
    await userEvent.click(screen.getByRole('button', { name: 'scoped idle' }))
    expect(screen.getByRole('button', { name: 'scoped busy' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'app idle' })).toBeInTheDocument()
    expect(registry.get(LoadingButtonProvider).refresh).toBe(false)
  })

  it('resetUserData drops user data, keeps theme and language, and re-renders on new objects', async () => {
    const registry = createAppRegistry()
    // Reads the object that survives the reset, so the last expectation can check the screen as
    // well as the registry.
    function Reader() {
      const user = useRead(CurrentUserInfo)
      return <p>{`${user.locale} ${user.themeMode}`}</p>
    }
    render(
      <StateRegistryProvider registry={registry}>
        <ProfileName label="shown" />
        <Reader />
      </StateRegistryProvider>,
    )
    const user = registry.get(CurrentUserInfo)
    // Both setters are asynchronous; awaiting them inside `act` makes sure the theme and language
    // are set before the reset.
    await act(async () => {
      await user.setTheme(ThemeMode.dark)
      await user.changeLanguage('ne')
    })
    const profile = registry.get(ProfileProvider)
    const scroll = registry.get(CourseScrollDetailsProvider)
    act(() => {
      profile.profileName = 'Sita Thapa'
      // No component shows this value, so it is checked through the registry alone: 2 before the
      // reset, 0 on the new object after it.
      scroll.currentTab = 2
      profile.notifyListeners()
    })
    expect(screen.getByText('shown: Sita Thapa')).toBeInTheDocument()

    // The mounted components are not rendered again by hand. `shown: -` can appear only if the
    // reset itself moves `ProfileName` on to the new profile object.
    act(() => registry.resetUserData())

    expect(screen.getByText('shown: -')).toBeInTheDocument()
    expect(registry.get(ProfileProvider)).not.toBe(profile)
    expect(registry.get(CourseScrollDetailsProvider).currentTab).toBe(0)
    // Compared by identity: a new object with the same theme and language would fail here.
    expect(registry.get(CurrentUserInfo)).toBe(user)
    expect(screen.getByText('ne dark')).toBeInTheDocument()
  })
})
